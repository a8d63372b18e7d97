// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MorvexServer } from '../app';
import { DEMO } from '../seed';
import { CRM_DEMO } from '../crm/seed';
import { keyedCalls, startTestServer } from '../testing';
import type { EndpointKey } from '../../src/common/contract';
import { PARTNER_DEMO } from '../partner/schema';
import { postUpload } from '../objectStore/testing';
import type { UploadPolicy } from '../objectStore/policy';
import { PARTNER_TEXTS as T } from './partner';

/**
 * Runs the clue, unread, contact, policy and money endpoints of a partner relation against a
 * server started before each test and closed after it. Tests go through `data`, which demands
 * success and hands back the payload, or `refused`, which demands a 400 with an exact text; both
 * sit on the keyed `call`. Most requests name the relation REL, with U.broker as its partner and
 * U.sales as its linker, while U.sales2 and P.p2 stand outside it. Tests write to the stored rows,
 * so the counts and orders expected here hold from a newly started server.
 */
const U = DEMO.users;
const P = PARTNER_DEMO;
const REL = P.relations.p;
let s: MorvexServer;
beforeEach(async () => { s = await startTestServer(); });
afterEach(async () => { await s.close(); });

/**
 * The server is passed as a function because `s` is still unset when this line runs and is
 * replaced before each test; a plain `s` would be undefined for good.
 */
const calls = keyedCalls(() => s, DEMO.tenant.id);
const { call } = calls;
// What `calls` has kept from one test must not reach the next, which talks to another server.
afterEach(() => calls.clear());

/**
 * The whole body is given as the assertion message, so an unexpected refusal shows its text in the
 * failure and not just 0 against 1. The HTTP status is not checked here.
 */
const data = async (key: EndpointKey, who: number, input: Record<string, unknown> = {}) => {
  const r = await call(key, who, input);
  expect(r.body.success, JSON.stringify(r.body)).toBe(1);
  return r.body.data;
};
/**
 * Status and body are compared as one value, so a refusal for another reason fails the test too.
 * Where the text doesn't matter, tests use `call` and look at the status alone.
 */
const refused = async (key: EndpointKey, who: number, input: Record<string, unknown>, text: string) => {
  expect(await call(key, who, input)).toEqual({ status: 400, body: { success: 0, data: text } });
};
/**
 * Timestamp 0 starts at the newest row. For the next page a test passes the createdAt of the last
 * row it got, and the page begins with the row after that one.
 */
const page = (relation = REL, timestamp = 0) => ({ direction: 'older', timestamp, size: 5, relation });
/**
 * A valid clue that tests spread and override. The blanks in the phone number are deliberate: the
 * creation test expects them gone from the stored value.
 */
const phoneClue = { id: '', mode: 'create', clueType: '手机号', name: '王五', phone: '139 1234 5678', recommend: false, mentionBroker: true, recommendWay: 'meeting', clueComment: '', relation: REL };
/**
 * Reads the row straight from the database, so the unread marks are checked without relying on
 * another endpoint: `b` is the partner's mark, `l` the linker's.
 */
const relationRow = () => s.db.prepare('SELECT broker_unread AS b, linker_unread AS l, updated_at AS at FROM partner_relations WHERE id = ?').get(REL) as { b: number; l: number; at: number };

describe('clues of a relation', () => {
  it('list newest first, five a page, for the partner, the linker and the administrators only', async () => {
    const first = await data('listClientClue', U.broker.id, page());
    expect(first).toHaveLength(5);
    expect(first[0]).toMatchObject({ id: P.linkedClue, relation: REL, clueType: '手机号', clueState: '确认有效', syncInfoState: true, recommend: true });
    // The relation is seeded with six clues: five fill the first page, and the fifth one's
    // createdAt as the cursor leaves just the sixth. A cursor that included its own row would
    // return two.
    const rest = await data('listClientClue', U.sales.id, page(REL, first[4].createdAt));
    expect(rest.map((c: { clueType: string; clueState: string }) => `${c.clueType}${c.clueState}`)).toEqual(['见个面确认有效']);
    for (const who of [U.super.id, U.manager.id]) expect(await data('listClientClue', who, page())).toHaveLength(5);
    await refused('listClientClue', U.sales2.id, page(), T.notYours);
    await refused('listClientClue', P.p2.id, page(), T.notYours);
    // An id of the right form that matches no relation gets its own text, whereas the malformed id
    // on the next line is checked by status alone.
    await refused('listClientClue', U.sales.id, page('0123456789abcdef01234567'), T.noRelation);
    expect((await call('listClientClue', U.sales.id, page('not-an-id'))).status).toBe(400);
  });

  it('are created by the partner only, waiting, with the number without blanks, and counted for the linker', async () => {
    const made = await data('addClientClue', U.broker.id, phoneClue);
    expect(made).toMatchObject({ id: expect.stringMatching(/^[0-9a-f]{24}$/), clueType: '手机号', name: '王五', phone: '13912345678', recommend: false, recommendWay: 'meeting', clueState: '等待确认', syncInfoState: false });
    // The new clue has the latest createdAt, so it comes first on the linker's first page.
    expect((await data('listClientClue', U.sales.id, page()))[0].id).toBe(made.id);
    // The count is 1 although the seed holds another waiting clue, because that one hangs on a
    // relation that isn't this linker's.
    expect((await data('getWaitingIssueNum', U.sales.id)).clueNum).toBe(1);
    await refused('addClientClue', U.sales.id, phoneClue, T.partnerOnly);
    // A partner can't confirm its own clue: sending a clueState at creation refuses the whole
    // request instead of dropping the field.
    await refused('addClientClue', U.broker.id, { ...phoneClue, clueState: '确认有效' }, T.notAudit);
  });

  // Every row breaks one rule and leaves the other fields valid, so the text shows which check
  // answered. An address of a single blank counts as no address. The first screenshot address has
  // the shape of an upload directory but no upload behind it, and it gets the same text as an
  // address on a foreign host.
  it.each([
    ['an empty name', { name: '' }, T.name],
    ['a number of ten digits', { phone: '1391234567' }, T.phone],
    ['a second digit of 2', { phone: '12912345678' }, T.phone],
    ['a meeting without a time', { clueType: '见个面', meetingTime: 0, meetingAddress: '门口' }, T.time],
    ['a meeting without a place', { clueType: '见个面', meetingTime: 1_700_000_000_000, meetingAddress: ' ' }, T.address],
    ['a screenshot of nobody\'s upload', { clueType: '微信群', weixinImage: 'http://localhost/oss/clue/1/5/x/a.png' }, T.image],
    ['a screenshot elsewhere', { clueType: '微信群', weixinImage: 'https://example.com/a.png' }, T.image],
  ])('refuse %s from the partner', async (_what, change, text) => {
    await refused('addClientClue', U.broker.id, { ...phoneClue, ...change }, text);
  });

  it('take a screenshot the partner uploaded with a fresh policy, never another\'s', async () => {
    const policy = async (who: number) => (await data('getClientCluePolicy', who)) as UploadPolicy;
    const [a, b] = [await policy(U.broker.id), await policy(U.broker.id)];
    // Two policies for the same user must name different directories; that is what keeps two
    // uploads called IMG_0001.jpg from landing on one key.
    expect(a.dir).not.toBe(b.dir);
    expect(a.dir.startsWith(`clue/${DEMO.tenant.id}/${U.broker.id}/`)).toBe(true);
    const { key } = await postUpload(s, a, { fileName: 'IMG_0001.jpg', type: 'image/jpeg' });
    const { key: other } = await postUpload(s, b, { fileName: 'IMG_0001.jpg', type: 'image/jpeg' });
    expect(other).not.toBe(key);
    const made = await data('addClientClue', U.broker.id, { id: '', mode: 'create', clueType: '微信群', weixinImage: `${a.host}/${key}`, relation: REL });
    // The pattern is tied to the end of the address only, so the host and port of the test server
    // don't matter.
    expect(made.weixinImage).toMatch(new RegExp(`/oss/${key}$`));
    const others = await policy(P.pending.id);
    const { key: theirs } = await postUpload(s, others, { fileName: 'x.png' });
    // This object does exist, uploaded under the other partner's own policy, so the refusal is
    // about whose upload it is and not about a missing picture.
    await refused('addClientClue', U.broker.id, { id: '', mode: 'create', clueType: '微信群', weixinImage: `${others.host}/${theirs}`, relation: REL }, T.image);
  });

  it('are changed by the partner while waiting, and only in their own fields by the linker side', async () => {
    const made = await data('addClientClue', U.broker.id, phoneClue);
    const edit = { ...phoneClue, id: made.id, mode: 'edit' };
    expect(await data('editClientClue', U.broker.id, { ...edit, name: '王五五' })).toMatchObject({ name: '王五五', clueState: '等待确认' });
    await refused('editClientClue', U.broker.id, { ...edit, salesComment: 'x' }, T.notAudit);
    // Time and place are filled in so that the meeting checks have nothing to object to and the
    // fixed clue type is what refuses the edit.
    await refused('editClientClue', U.broker.id, { ...edit, clueType: '见个面', meetingTime: 1, meetingAddress: 'x' }, T.kindFixed);

    // The linker's submit carries the partner's fields too; only its own three are kept.
    const audited = await data('editClientClue', U.sales.id, { ...edit, name: '被改了', clueState: '确认有效', syncInfoState: true, salesComment: '已联系' });
    expect(audited).toMatchObject({ name: '王五五', clueState: '确认有效', syncInfoState: true, salesComment: '已联系' });
    // Once confirmed, the clue is closed to the partner for editing and deleting alike, with the
    // same text for both.
    await refused('editClientClue', U.broker.id, { ...edit, name: '再改' }, T.confirmed);
    await refused('deleteClientClue', U.broker.id, { id: made.id }, T.confirmed);
    // Back to waiting opens it to the partner again; the manager may do that as well.
    await data('editClientClue', U.manager.id, { ...edit, clueState: '等待确认' });
    // The clue is waiting again here, so its state is no obstacle; the linker is refused because
    // deleting belongs to the partner.
    await refused('deleteClientClue', U.sales.id, { id: made.id }, T.notYours);
    expect(await data('deleteClientClue', U.broker.id, { id: made.id })).toBeNull();
    // Deleting twice is an error, not a silent success.
    await refused('deleteClientClue', U.broker.id, { id: made.id }, T.noClue);
    // The clue is already gone at this point, yet the outsider is told notYours and not noClue:
    // the right to the relation is settled first, and the answer doesn't reveal whether the clue
    // exists.
    await refused('editClientClue', U.sales2.id, { ...edit, clueState: '确认无效' }, T.notYours);
  });
});

describe('unread marks', () => {
  it('raise the other side\'s and move the relation; clear only the caller\'s own', async () => {
    const before = relationRow();
    await data('setUnread', U.broker.id, { relation: REL });
    const raised = relationRow();
    expect([raised.b, raised.l]).toEqual([0, 1]);
    // Strictly greater, because raising a mark must also bring the relation forward by its
    // updated_at.
    expect(raised.at).toBeGreaterThan(before.at);
    await data('setUnread', U.sales.id, { relation: REL });
    expect([relationRow().b, relationRow().l]).toEqual([1, 1]);
    // An administrator may call this but is neither side of the relation, so the call succeeds and
    // both marks stay at 1.
    await data('clearUnread', U.super.id, { relation: REL });
    expect([relationRow().b, relationRow().l]).toEqual([1, 1]);
    await data('clearUnread', U.sales.id, { relation: REL });
    expect([relationRow().b, relationRow().l]).toEqual([1, 0]);
    await data('clearUnread', U.broker.id, { relation: REL });
    expect([relationRow().b, relationRow().l]).toEqual([0, 0]);
    await refused('setUnread', U.sales2.id, { relation: REL }, T.notYours);
  });
});

describe('the customer of a clue', () => {
  const clueId = P.linkedClue;
  it('is read, removed by the linker side and linked again from the caller\'s own customers', async () => {
    const linked = await data('getContactById', U.broker.id, { relation: REL, clueId });
    expect(linked).toMatchObject({ cardId: P.linkedCardId, userId: U.sales.id });
    await refused('deleteClientContact', U.broker.id, { clueId, relation: REL, cardId: P.linkedCardId }, T.linkerOnly);
    // This card exists but isn't the one linked to the clue. The cardId must match the present
    // link, or nothing is removed.
    await refused('deleteClientContact', U.sales.id, { clueId, relation: REL, cardId: CRM_DEMO.ampersandCardId }, T.noLink);
    expect(await data('deleteClientContact', U.sales.id, { clueId, relation: REL, cardId: P.linkedCardId })).toBeNull();
    // A clue without a customer answers with an empty object, not with null or a refusal.
    expect(await data('getContactById', U.sales.id, { relation: REL, clueId })).toEqual({});

    // Despite its name this endpoint writes: it links the chosen card to the clue, as the
    // manager's read two lines below confirms.
    const picked = await data('getClientContact', U.sales.id, { clueId, relation: REL, cardId: CRM_DEMO.ampersandCardId });
    expect(picked).toMatchObject({ cardId: CRM_DEMO.ampersandCardId, commonName: 'A&B 100%' });
    expect((await data('getContactById', U.manager.id, { relation: REL, clueId })).cardId).toBe(CRM_DEMO.ampersandCardId);
    // A partner links only customers it may reach; nobody links another company's or nobody's.
    expect((await call('getClientContact', U.broker.id, { clueId, relation: REL, cardId: CRM_DEMO.ampersandCardId })).status).toBe(400);
    // The partner was just refused the linker's own card; a referred customer is one it may reach,
    // so the same request with that card goes through.
    expect((await call('getClientContact', U.broker.id, { clueId, relation: REL, cardId: CRM_DEMO.referredCardIds[0] })).status).toBe(200);
    expect((await call('getClientContact', U.sales.id, { clueId, relation: REL, cardId: 'cd9-nobody' })).status).toBe(400);
    // The clue exists but belongs to the pending partner's relation. Clue and relation have to
    // match, otherwise the clue counts as not found.
    await refused('getClientContact', U.sales.id, { clueId: P.pendingClue, relation: REL, cardId: CRM_DEMO.ampersandCardId }, T.noClue);
  });
});

describe('waiting clues, the policy and the money of a relation', () => {
  it('give the linker the clues waiting on its relations with each relation, the administrators the company\'s', async () => {
    const made = await data('addClientClue', U.broker.id, phoneClue);
    const mine = await data('getMyUnConfirmClue', U.sales.id, { direction: 'older', timestamp: 0, size: 5 });
    expect(mine.map((c: { id: string }) => c.id)).toEqual([made.id]);
    // `detail` describes the partner behind the clue, with relationId added so that a list across
    // several relations can tell them apart.
    expect(mine[0].detail).toMatchObject({ id: U.broker.id, relationId: REL, name: U.broker.name });
    const all = await data('getMyUnConfirmClue', U.super.id, { direction: 'older', timestamp: 0, size: 5 });
    expect(all.map((c: { id: string }) => c.id)).toEqual([made.id, P.pendingClue]);
    expect(all[1].detail).toMatchObject({ id: P.pending.id, relationId: P.relations.pending });
    // With the last row's createdAt as the cursor nothing older is left, and the list ends with an
    // empty page.
    expect(await data('getMyUnConfirmClue', U.super.id, { direction: 'older', timestamp: all[1].createdAt, size: 5 })).toEqual([]);
    // A partner gets an empty list here and not a refusal, even though its own new clue is
    // waiting.
    expect(await data('getMyUnConfirmClue', U.broker.id, { direction: 'older', timestamp: 0, size: 5 })).toEqual([]);
  });

  it('serve the company\'s one policy on both endpoints, each product with its own pictures', async () => {
    const partnerSide = await data('getCommissionPolicy', U.broker.id);
    expect(partnerSide).toMatchObject({ gSwitch: true, valueType: '按佣金比例', clueReward: 2, dealReward: 8 });
    expect(partnerSide.business).toHaveLength(3);
    // `imgs` is JSON text inside the answer, so it needs a second parse; it must hold exactly the
    // product's own main picture.
    for (const p of partnerSide.business) expect(JSON.parse(p.imgs)).toEqual([p.mainUrl]);
    // The two endpoint keys differ by a single letter. One is asked by the partner and the other
    // by the salesperson, and the answers must be equal in full.
    expect(await data('getComissionPolicy', U.sales.id)).toEqual(partnerSide);
  });

  it('give the balance, the commission records (customer as a record) and withdrawals of the relation to its parties', async () => {
    expect(await data('getDeposit', U.broker.id, { relation: REL })).toEqual({ deposits: 100, withDraw: 700 });
    const commissions = await data('listCommission', U.sales.id, page());
    // One record for each stage, newest first, which is why index 3 below is the approved one, the
    // record expected to name its auditor.
    expect(commissions.map((c: { stage: string }) => c.stage)).toEqual(['待审批', '审批中', '已驳回', '已通过']);
    expect(commissions[3].client).toEqual({ name: '王小明', avatarUrl: '' });
    expect(commissions[3].auditor).toMatchObject({ id: U.super.id, name: U.super.name });
    const withdrawals = await data('listWithDraw', U.broker.id, page());
    expect(withdrawals).toHaveLength(5);
    expect(withdrawals[0]).toEqual(expect.objectContaining({ withdrawNo: 'W202400000007', amount: 50, stage: '待审批', reStage: '待确认' }));
    // Seven withdrawals are seeded: numbers 7 to 3 fill the first page, so numbers 2 and 1 remain
    // after its last row.
    const rest = await data('listWithDraw', U.broker.id, page(REL, withdrawals[4].createdAt));
    expect(rest.map((w: { withdrawNo: string }) => w.withdrawNo)).toEqual(['W202400000002', 'W202400000001']);
    expect(rest[1]).toEqual(expect.objectContaining({ amount: 300, stage: '已转账', reStage: '已收款' }));
    await refused('getDeposit', P.p2.id, { relation: REL }, T.notYours);
    expect(await data('getBrokerInfoByRelation', U.sales.id, { relation: REL })).toMatchObject({ id: U.broker.id, name: U.broker.name });
  });
});
