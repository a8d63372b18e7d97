// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MorvexServer } from '../app';
import { DEMO } from '../seed';
import { CRM_DEMO } from '../crm/seed';
import { keyedCalls, loginAs, replyOf, startTestServer, type TestLogin } from '../testing';
import { callsOf } from '../crm/testing';
import { saveMessage } from '../chat/store';
import { pathOf, type EndpointKey } from '../../src/common/contract';

const U = DEMO.users;
let s: MorvexServer;
let sales: TestLogin;
// Each test gets its own server and a fresh login of the first salesperson, so changes made by one
// test do not carry over through these variables.
beforeEach(async () => { s = await startTestServer(); sales = await loginAs(s, U.sales.id); });
afterEach(async () => { await s.close(); });

/**
 * The server is passed as a function because `s` is still unset when this line runs and is
 * replaced before each test.
 */
const { data, refused } = callsOf(() => s, '');
const A = CRM_DEMO.ampersandCardId;
/** A customer of the second salesperson nobody else referred. */
const OTHERS = 'cd1-0300';

describe('a colleague\'s customer, as the book by initial lists it', () => {
  // the second salesperson's customer; the first salesperson may list it by initial (a colleague's book)
  const reads: [string, string][] = [
    ['the tags and header', `${pathOf('getClientTagsAndCom')}?cardId=${OTHERS}`],
    ['the visit charts', `${pathOf('getEchartsPieData')}?cardId=${OTHERS}`],
    ['the visit line', `${pathOf('getEchartTimeLineData')}?cardId=${OTHERS}`],
    ['the interactions', `${pathOf('getClientDetails')}?cardId=${OTHERS}&page=1&size=10`],
    ['the follow-ups', `${pathOf('getFollowUps')}?cardId=${OTHERS}`],
    ['the orders', `${pathOf('getOrderList')}?cardId=${OTHERS}`],
  ];
  it.each(reads)('opens read-only for a colleague: %s', async (_, url) => {
    // First proves the premise: the card really is in the second salesperson's index as the first
    // salesperson sees it. Without this, the reads below could pass for some other reason.
    const listed = (await data(sales, 'GET', `${pathOf('getClientIndexList')}?userId=${U.sales2.id}`)) as { id: string }[];
    expect(listed.map((c) => c.id)).toContain(OTHERS);
    await data(sales, 'GET', url);
    // The same address is then tried by a partner, which shows that the access belongs to the
    // colleague and is not open to everyone in the company.
    expect(await refused(await loginAs(s, U.broker.id), 'GET', url)).toBe('您没有权限查看该客户');
  });

  it.each([
    ['a tag', pathOf('setTag'), { cardId: OTHERS, id: 1, type: 'x', plain: true }],
    ['a follow-up', pathOf('setFollowUps'), { cardId: OTHERS, followType: '建立联系', content: '我来跟进' }],
    ['the details', pathOf('setClientDetails'), { cardId: OTHERS, realName: '改名' }],
    ['a deal', pathOf('createOfflineOrder'), { cardId: OTHERS, chanceName: '抢单' }],
    ['its extra record', pathOf('getClientExtraInfo'), null],
  ])('gives the colleague nothing more: %s', async (_, url, body) => {
    // A row with a body is sent as a POST; the null row becomes a GET with the card in the query.
    // The pattern accepts a refusal for lack of rights as well as one saying that something does
    // not exist.
    expect((await (body ? refused(sales, 'POST', url, body) : refused(sales, 'GET', `${url}?cardId=${OTHERS}`)))).toMatch(/权限|不存在/);
  });
});

describe('client tags', () => {
  it('sets and takes off a tag, then clears all; the header record follows', async () => {
    const groups = await data(sales, 'GET', pathOf('getAllTags'));
    // The partner group must not be offered as a tag to choose; a referring partner shows up in
    // relationTags instead, as the partner test below checks.
    expect(groups.map((g: { typeName: string }) => g.typeName)).not.toContain('来自合伙人');
    const g = groups[1];
    // Relies on the seed having at least two groups, with five tags or more in the second.
    const t = g.tags[4];
    // Clearing first matters because the match below compares the whole tags array, length
    // included; a tag already on the card would break it.
    await data(sales, 'POST', pathOf('clearClientTags'), { cardId: A });
    await data(sales, 'POST', pathOf('setTag'), { plain: true, name: t.name, type: g.typeName, id: t.id, cardId: A });
    let rec = await data(sales, 'GET', `${pathOf('getClientTagsAndCom')}?cardId=${A}`);
    expect(rec).toMatchObject({ cardId: A, tags: [{ id: t.id, name: t.name, type: g.typeName }], relationTags: [], common: { realName: 'A&B 100%' } });
    // The same call with `plain` false takes the tag off again.
    await data(sales, 'POST', pathOf('setTag'), { plain: false, name: t.name, type: g.typeName, id: t.id, cardId: A });
    rec = await data(sales, 'GET', `${pathOf('getClientTagsAndCom')}?cardId=${A}`);
    expect(rec.tags).toEqual([]);
    // The id and name are real and only the group is wrong, so this shows that the group is
    // checked as well.
    expect(await refused(sales, 'POST', pathOf('setTag'), { plain: true, name: t.name, type: '别的组', id: t.id, cardId: A })).toBe('标签不存在');
  });

  it('refuses another salesperson\'s customer and another company\'s tag', async () => {
    expect(await refused(sales, 'POST', pathOf('clearClientTags'), { cardId: OTHERS })).toBe('您没有权限修改该客户');
    // The same user logged in to the other company, so what differs below is the company and not
    // the person.
    const other = await loginAs(s, U.sales.id, DEMO.otherTenant.id);
    const foreign = (await data(other, 'GET', pathOf('getAllTags')))[0].tags[0];
    expect(await refused(sales, 'POST', pathOf('setTag'), { plain: true, name: foreign.name, type: '客户级别', id: foreign.id, cardId: A })).toBe('标签不存在');
    // Across companies the customer is reported as not existing, whereas a colleague inside the
    // company is told that the right is missing.
    expect(await refused(other, 'GET', `${pathOf('getClientTagsAndCom')}?cardId=${A}`)).toBe('客户不存在');
  });

  it('lets the referring partner open and tag its customer, but not remove it from the book', async () => {
    const broker = await loginAs(s, U.broker.id);
    const card = CRM_DEMO.referredCardIds[0];
    const rec = await data(broker, 'GET', `${pathOf('getClientTagsAndCom')}?cardId=${card}`);
    expect(rec.relationTags).toEqual([U.broker.name]);
    // The partner has just read this card, so the refusal concerns changing it, not seeing it.
    expect(await refused(broker, 'POST', pathOf('delClientFromContact'), { cardId: card })).toBe('您没有权限修改该客户');
    // Card A is refused even for viewing: being a partner opens referred customers, not the whole
    // book.
    expect(await refused(broker, 'GET', `${pathOf('getClientTagsAndCom')}?cardId=${A}`)).toBe('您没有权限查看该客户');
  });
});

describe('detail record, creation and removal', () => {
  it('creates a customer by hand at the top of the book, saves and reads its detail, removes it', async () => {
    // The values carry =, #, <, >, & and % on purpose, to show that they come back exactly as
    // entered.
    const detail = { imageSrc: '', realName: '李=王 #1', phone: '13900001111', companyName: '<b>粗体</b>', position: '总监', sex: '女',
      birthday: 631152000000, birthdayFormat: '1990-01-01', address: '上海', wechat: 'wx', email: 'a@b.c', comment: '50% & more' };
    const { cardId } = await data(sales, 'POST', pathOf('createEmptyCardByHand'), detail);
    // Asks for a single entry, so the new card is found only if it stands first in the book.
    const top = (await data(sales, 'POST', pathOf('getClientList'), { type: 'get-friends', clientType: '我的客户', size: 1, direction: 'older', timestamp: 0 })).friends;
    expect(top[0]).toMatchObject({ cardId, commonName: '李=王 #1', companyName: '<b>粗体</b>', source: '来自手动添加' });
    const back = await data(sales, 'GET', `${pathOf('getClientExtraInfo')}?cardId=${cardId}`);
    // The birthday is midnight UTC on 1 January 1990, which is still 31 December 1989 in time
    // zones west of it. Either date is accepted, so the test does not depend on the machine's
    // zone.
    expect(back).toMatchObject({ ...detail, cardId, birthdayFormat: expect.stringMatching(/^19(89-12-31|90-01-01)$/) });
    // Sends the full record with only the comment changed, then reads it back to see that the
    // change was saved.
    await data(sales, 'POST', pathOf('setClientDetails'), { ...detail, comment: '改过', cardId });
    expect((await data(sales, 'GET', `${pathOf('getClientExtraInfo')}?cardId=${cardId}`)).comment).toBe('改过');
    await data(sales, 'POST', pathOf('delClientFromContact'), { cardId });
    expect(await refused(sales, 'GET', `${pathOf('getClientBaseInfo')}?cardId=${cardId}`)).toBe('客户不存在');
  });

  it('answers an empty object for a customer without a detail record', async () => {
    const ids = await data(sales, 'GET', pathOf('getClientIndexList'));
    const withoutDetail = [];
    // Looks at the first 20 customers only, so the seed must have at least one without a detail
    // record among them.
    for (const e of ids.slice(0, 20)) {
      const d = await data(sales, 'GET', `${pathOf('getClientExtraInfo')}?cardId=${e.id}`);
      // No keys means the empty object; such a customer is answered normally and not refused.
      if (!Object.keys(d).length) withoutDetail.push(e.id);
    }
    expect(withoutDetail.length).toBeGreaterThan(0);
  });
});

describe('interactions, charts and follow-ups', () => {
  it('pages the interaction rows and counts them in the charts', async () => {
    const card = CRM_DEMO.threeEventsCardId;
    // Three events at two per page give pages of 2, 1 and 0 rows; a page past the end is an empty
    // list, not an error.
    const p1 = await data(sales, 'GET', `${pathOf('getClientDetails')}?cardId=${card}&page=1&size=2`);
    const p2 = await data(sales, 'GET', `${pathOf('getClientDetails')}?cardId=${card}&page=2&size=2`);
    expect(p1).toHaveLength(2);
    expect(p2).toHaveLength(1);
    expect(await data(sales, 'GET', `${pathOf('getClientDetails')}?cardId=${card}&page=3&size=2`)).toEqual([]);
    expect(p1[0].content).toMatch(/^观看了视频/);
    expect(p1[0].detail).toMatch(/观看进度/);
    const pie = await data(sales, 'GET', `${pathOf('getEchartsPieData')}?cardId=${card}`);
    // The slices must add up to the same three events that the pages listed.
    expect(pie.pieData.reduce((n: number, e: { data: number }) => n + e.data, 0)).toBe(3);
    // Labels and numbers are paired by position: one card view, one product view and one video.
    expect(pie.verBarData).toEqual({ yAxis: ['查看名片', '查看产品', '观看视频'], series: [1, 1, 1] });
    const line = await data(sales, 'GET', `${pathOf('getEchartTimeLineData')}?cardId=${card}`);
    // The line chart spreads the same three events over time, so its values also add up to 3, with
    // one label for each value.
    expect(line.y.reduce((n: number, v: number) => n + v, 0)).toBe(3);
    expect(line.x).toHaveLength(line.y.length);
  });

  it('adds a follow-up at the top and lets its author delete it; refuses an unknown stage', async () => {
    const rec = await data(sales, 'POST', pathOf('setFollowUps'), { followType: '给出报价', content: '报价 <script>', cardId: A });
    expect(rec).toMatchObject({ title: '给出报价', desc: '报价 <script>', author: expect.stringContaining(U.sales.name) });
    // Being first in the list is what proves that the newest follow-up goes on top.
    expect((await data(sales, 'GET', `${pathOf('getFollowUps')}?cardId=${A}`))[0].id).toBe(rec.id);
    expect(await refused(sales, 'POST', pathOf('setFollowUps'), { followType: '随便', content: 'x', cardId: A })).toBe('请选择跟进阶段');
    const other = await loginAs(s, U.sales2.id);
    // The refusal is tried before the author's own deletion, while the record still exists;
    // afterwards it could fail for a different reason.
    expect(await refused(other, 'POST', pathOf('deleteFollowUps'), { id: rec.id })).toBe('您没有权限删除该跟进记录');
    await data(sales, 'POST', pathOf('deleteFollowUps'), { id: rec.id });
    // Looks for this id only, since the card may have other follow-ups.
    expect((await data(sales, 'GET', `${pathOf('getFollowUps')}?cardId=${A}`)).some((f: { id: number }) => f.id === rec.id)).toBe(false);
  });
});

describe('zeroNoRead', () => {
  it('reads the messages that peer sent the caller in this company only', async () => {
    // The final check lists every unread message, so seeded chats must go first. Messages are
    // deleted before the conversations they refer to.
    s.db.exec('DELETE FROM chat_messages; DELETE FROM chat_conversations;');
    const send = (tenantId: number, senderId: number, receiverId: number) =>
      saveMessage(s.db, { tenantId, senderId, receiverId, type: 'text', content: 'A&B 100% 🎉' });
    // Of the five messages only the first two should become read. Each of the others differs in
    // one respect: another sender, another company, or the opposite direction.
    send(DEMO.tenant.id, U.sales2.id, U.sales.id);
    send(DEMO.tenant.id, U.sales2.id, U.sales.id);
    send(DEMO.tenant.id, U.manager.id, U.sales.id);
    send(DEMO.otherTenant.id, U.sales2.id, U.sales.id);
    send(DEMO.tenant.id, U.sales.id, U.sales2.id);
    await data(sales, 'POST', pathOf('zeroNoRead'), { userId: U.sales.id, clientId: U.sales2.id });
    // Reads the table directly, across companies and users, so a message marked by mistake shows
    // up as a missing row. Ordering by id gives the order of sending.
    const unread = s.db.prepare(
      `SELECT c.tenant_id AS t, m.sender_id AS f, m.receiver_id AS r FROM chat_messages m JOIN chat_conversations c ON c.id = m.conversation_id
        WHERE m.read_at IS NULL ORDER BY m.id`,
    ).all();
    expect(unread).toEqual([
      { t: DEMO.tenant.id, f: U.manager.id, r: U.sales.id },
      { t: DEMO.otherTenant.id, f: U.sales2.id, r: U.sales.id },
      { t: DEMO.tenant.id, f: U.sales.id, r: U.sales2.id },
    ]);
  });
});

describe('replies as their rows say, on the demo book', () => {
  const keyed = keyedCalls(() => s, DEMO.tenant.id);
  afterEach(() => keyed.clear());
  // Each row holds an endpoint, its input and the expected reply. An object is matched in part, so
  // further fields may be present; null must be the exact reply.
  it.each<[EndpointKey, Record<string, unknown>, unknown]>([
    ['getClientBaseInfo', { cardId: A }, { realName: 'A&B 100%' }],
    ['setClientCommon', { cardId: A, companyName: '星河 & 100% 🚀', dealPro: '30', dealChance: '' }, null],
  ])('%s', async (key, input, expected) => {
    const res = await keyed.call(key, U.sales.id, input);
    // The body is passed as the message, so a failure shows what the server answered and not just
    // the status.
    expect(res.status, JSON.stringify(res.body)).toBe(200);
    const reply = replyOf(key, { json: () => res.body });
    if (expected && typeof expected === 'object') expect(reply).toMatchObject(expected);
    else expect(reply).toBe(expected);
  });

  it('keeps the header figures it was given and empties the one given empty', async () => {
    await data(sales, 'POST', pathOf('setClientCommon'), { cardId: A, companyName: '星河 & 100% 🚀', dealPro: '30', dealChance: '' });
    const rec = replyOf('getClientTagsAndCom', await s.app.inject({
      method: 'GET', url: `${pathOf('getClientTagsAndCom')}?cardId=${A}`, headers: { authorization: sales.token },
    }));
    // The figure sent as the text '30' comes back as the number 30, while the one sent empty stays
    // '' and does not become 0. The real name was not sent and must survive the update.
    expect(rec.common).toMatchObject({ companyName: '星河 & 100% 🚀', realName: 'A&B 100%', dealPro: 30, dealChance: '' });
  });
});
