// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loginAs, replyOf, startTestServer } from '../testing';
import { DEMO } from '../seed';
import { CRM_DEMO } from '../crm/seed';
import { MOTIVATE_DEMO } from '../motivate/seed';
import type { MorvexServer } from '../app';
import { pathOf } from '../../src/common/contract';

/**
 * One server and its database serve the whole file, so what a test writes stays for the later
 * ones. The time line tests expect unmarked, unblocked visitors and an empty phone, and must
 * therefore run before the visitor actions.
 */
let server: MorvexServer;
let token: string;
let otherToken: string;

beforeAll(async () => {
  server = await startTestServer();
  token = (await loginAs(server, DEMO.users.sales.id)).token;
  otherToken = (await loginAs(server, DEMO.users.sales2.id)).token;
});
// Returning the promise of close() makes the runner wait until the server is down.
afterAll(() => server.close());

/**
 * The default token is read at the time of the call, not when the helper is defined, so it picks
 * up the value that beforeAll assigns. Passing otherToken asks as the second salesperson.
 */
const get = (url: string, t = token) => server.app.inject({ method: 'GET', url, headers: { authorization: t } });
/**
 * The payload is unknown and merely cast, so that tests can send malformed bodies too.
 */
const post = (url: string, payload: unknown, t = token) => server.app.inject({ method: 'POST', url, payload: payload as object, headers: { authorization: t } });
type Ev = Record<string, any>;
/**
 * Fetches one page and insists on a 200. With direction older, timestamp 0 stands for no cursor
 * and gives the newest events.
 */
const page = async (direction: string, timestamp: number, size = 10, t = token): Promise<Ev[]> => {
  const res = await get(`${pathOf('motivateByTime')}?direction=${direction}&timestamp=${timestamp}&size=${size}`, t);
  expect(res.statusCode).toBe(200);
  return replyOf('motivateByTime', res);
};
/**
 * Reads the stored row directly, so the tests can check what was saved and not just what was
 * answered. Flags come back as 0 or 1, not as booleans.
 */
const cardRow = (cardId: string) => server.db.prepare('SELECT vip, disturb, real_name, phone, comment FROM customers WHERE card_id = ?').get(cardId) as Record<string, unknown>;

describe('radar time line', () => {
  it('pages older through every event of the caller, newest first, without gaps or repeats', async () => {
    const seen: Ev[] = [];
    let cursor = 0;
    for (;;) {
      const p = await page('older', cursor);
      if (p.length === 0) break;
      seen.push(...p);
      // The last event of a page is its oldest, and its time becomes the next cursor. The cursor
      // must be exclusive: if it returned that event again, the loop would never reach an empty
      // page.
      cursor = p[p.length - 1].createdAt;
    }
    // With pages of ten, 25 events need at least three pages, so the cursor is really carried from
    // page to page.
    expect(seen.length).toBeGreaterThanOrEqual(25);
    expect(new Set(seen.map((e) => e.id)).size).toBe(seen.length);
    expect(seen.map((e) => e.createdAt)).toEqual([...seen.map((e) => e.createdAt)].sort((a, b) => b - a));
    const total = server.db.prepare('SELECT COUNT(*) AS n FROM motivate_events WHERE owner_id = ? AND tenant_id = ?').get(DEMO.users.sales.id, DEMO.tenant.id) as { n: number };
    // Ids without repeats do not show a gap; the comparison with the table count does, for
    // instance when an event sharing the cursor's time is skipped at a page boundary.
    expect(seen.length).toBe(total.n);
  });

  it('the first page holds the demo visitors: remark, both an article and a video, no phone, each content kind', async () => {
    const first = await page('older', 0);
    const three = first.filter((e) => e.cardId === MOTIVATE_DEMO.threeEventsCardId);
    // Relies on the seeded number of events for this card. The last test of the file records a
    // fourth, so it has to stay behind this one.
    expect(three).toHaveLength(3);
    // The friend name contains &, # and %, which must come through unchanged.
    expect(three[0]).toMatchObject({ friendName: 'A&B#100%', commenName: '周杰', vipClient: false, userDisturb: false, source: '来自企业文章' });
    const both = three.find((e) => e.blog)!;
    expect(both.blog).toMatchObject({ blogId: 'blog-103', article_type: 2, detail: { duration: 125 } });
    expect(both.video).toMatchObject({ videoId: 'video-401', detail: { videoProcess: 30 } });
    const brochure = first.find((e) => e.cardId === MOTIVATE_DEMO.noPhoneCardId)!;
    expect(brochure).toMatchObject({ phone: '', manual: { manualId: 'manual-301' } });
    // the brochure has a cover, and the object store serves it
    const cover = (brochure.manual as { image_url: string }).image_url;
    // The address is relative to this server, so it can be requested below, without an
    // authorization header.
    expect(cover).toMatch(/^\/oss\/sample\/covers\/\w+\.png$/);
    const served = await server.app.inject({ method: 'GET', url: cover });
    expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'image/png']);
    const all: Ev[] = [];
    // The order in the update step matters: c takes the time of the last event of the current page
    // before p is replaced by the next page. An empty page ends the loop.
    for (let c = 0, p = await page('older', 0, 50); p.length; c = p[p.length - 1].createdAt, p = await page('older', c, 50)) all.push(...p);
    // The second argument of expect names the kind in a failure message.
    for (const kind of ['product', 'blog', 'news', 'manual', 'video']) expect(all.some((e) => e[kind]), kind).toBe(true);
  });

  it('newer answers the events right after the cursor, newest first; nothing newer is an empty page', async () => {
    const first = await page('older', 0, 5);
    const newer = await page('newer', first[4].createdAt, 2);
    // Events 3, 2, 1 and 0 are newer than first[4]. A size of 2 takes the two nearest to the
    // cursor, 3 and 2, and lists them newest first. Taking the two newest, 0 and 1, would skip 2
    // and 3 when paging upwards.
    expect(newer.map((e) => e.id)).toEqual([first[2].id, first[3].id]);
    expect(await page('newer', first[0].createdAt)).toEqual([]);
  });

  it('another salesperson never sees these visitors', async () => {
    const theirs = await page('older', 0, 50, otherToken);
    expect(theirs.some((e) => String(e.cardId).startsWith('cd1-v9'))).toBe(false);
  });

  // One bad value per row: an unknown direction, a negative time, a size below and one above the
  // permitted range, and a time that is not a number.
  it.each([
    ['direction=sideways&timestamp=0&size=10'], ['direction=older&timestamp=-1&size=10'], ['direction=older&timestamp=0&size=0'],
    ['direction=older&timestamp=0&size=1000'], ['direction=older&timestamp=abc&size=10'],
  ])('refuses %s with 400', async (q) => {
    expect((await get(`${pathOf('motivateByTime')}?${q}`)).statusCode).toBe(400);
  });

  it('without a sign-in answers 401', async () => {
    // The get helper sends a token with its requests, so this one is injected by hand without the
    // header.
    expect((await server.app.inject({ method: 'GET', url: `${pathOf('motivateByTime')}?direction=older&timestamp=0&size=10` })).statusCode).toBe(401);
  });
});

describe('behaviour classes', () => {
  it('counts every class since a time and lists one class page by page', async () => {
    const counts = replyOf('motivateByClass', await get(`${pathOf('motivateByClass')}?fromTime=0`));
    // Fixes the number of behaviour classes in the reply; adding or removing a class means
    // changing this figure.
    expect(Object.keys(counts)).toHaveLength(21);
    expect(counts.viewManual).toBeGreaterThan(0);
    // Using the count as page size puts the whole class on page 1, so page 2 must be empty. This
    // also ties the counter to the list: both must see the same events.
    const list = replyOf('motivateByClassDetails', await get(`${pathOf('motivateByClassDetails')}?moveClass=viewManual&fromTime=0&page=1&size=${counts.viewManual}`));
    expect(list).toHaveLength(counts.viewManual);
    expect(list.every((e: Ev) => e.manual)).toBe(true);
    expect(replyOf('motivateByClassDetails', await get(`${pathOf('motivateByClassDetails')}?moveClass=viewManual&fromTime=0&page=2&size=` + counts.viewManual))).toEqual([]);
  });
});

describe('behaviour class lists', () => {
  // A visitor of the caller whom the other tests of this file do not count.
  const quiet = () => server.db.prepare(
    `SELECT card_id AS cardId, friend_name AS nick FROM customers WHERE tenant_id = ? AND owner_id = ? AND card_id NOT IN (?, ?, ?) ORDER BY id DESC LIMIT 1`,
  ).get(DEMO.tenant.id, DEMO.users.sales.id, MOTIVATE_DEMO.threeEventsCardId, MOTIVATE_DEMO.noPhoneCardId, CRM_DEMO.threeEventsCardId) as { cardId: string; nick: string };
  // Records a visit through the test control with a chosen time, so the edges of the period can be
  // hit exactly. emit: false stores it without notifying the owner.
  const visit = (moveClass: string, createdAt: number, content: string) =>
    server.app.inject({ method: 'POST', url: '/__test/motivate/visit', payload: { cardId: quiet().cardId, moveClass, content, createdAt, emit: false } });

  it('counts from the start time on (inclusive) and lists the class as conversation rows, newest first, page by page', async () => {
    const from = Date.now() - 3_600_000;
    // Seeded events may already fall into the last hour, so the test compares the growth of the
    // counter and not its absolute value.
    const before = replyOf('motivateByClass', await get(`${pathOf('motivateByClass')}?fromTime=${from}`)).pictureCard;
    await visit('pictureCard', from - 1, '生成了名片海报 (早)');
    await visit('pictureCard', from, '生成了名片海报 1');
    await visit('pictureCard', from + 5, '生成了名片海报 2');
    // Of the three visits, the one at from - 1 falls outside, while those at from and from + 5
    // count, which makes two.
    expect(replyOf('motivateByClass', await get(`${pathOf('motivateByClass')}?fromTime=${from}`)).pictureCard).toBe(before + 2);

    const first = replyOf('motivateByClassDetails', await get(`${pathOf('motivateByClassDetails')}?moveClass=pictureCard&fromTime=${from}&page=1&size=1`));
    const second = replyOf('motivateByClassDetails', await get(`${pathOf('motivateByClassDetails')}?moveClass=pictureCard&fromTime=${from}&page=2&size=1`));
    // A page size of 1 puts the later visit on page 1 and the earlier on page 2. This needs the
    // caller to have no other pictureCard event after from + 5.
    expect([...first, ...second].map((e: Ev) => e.content)).toEqual(['生成了名片海报 2', '生成了名片海报 1']);
    expect(first[0]).toMatchObject({ cardId: quiet().cardId, unread: 1 });
    expect(typeof first[0].timeStr).toBe('string');
    expect(first[0].friendHeadUrl).toBeTruthy();
  });

  it('shows another salesperson none of the caller\'s events, and refuses an unknown class', async () => {
    const mine = replyOf('motivateByClassDetails', await get(`${pathOf('motivateByClassDetails')}?moveClass=pictureCard&fromTime=0&page=1&size=50`));
    const theirs = replyOf('motivateByClassDetails', await get(`${pathOf('motivateByClassDetails')}?moveClass=pictureCard&fromTime=0&page=1&size=50`, otherToken));
    const cards = new Set(mine.map((e: Ev) => e.cardId));
    // Guards the next check, which would hold trivially for an empty list. The visits recorded in
    // the preceding test provide the rows.
    expect(mine.length).toBeGreaterThan(0);
    expect(theirs.some((e: Ev) => cards.has(e.cardId))).toBe(false);
    const bad = await get(`${pathOf('motivateByClassDetails')}?moveClass=dropTable&fromTime=0&page=1&size=10`);
    expect(bad.statusCode).toBe(400);
    expect(bad.json()).toMatchObject({ success: 0, data: '行为类别无效' });
  });
});

describe('visitor actions', () => {
  it('marking a visitor with a phone makes him a customer; one without answers no_detail and marks nothing', async () => {
    const res = await post(pathOf('onSetVipClient'), { cardId: MOTIVATE_DEMO.threeEventsCardId });
    expect(res.json()).toMatchObject({ success: 1 });
    expect(replyOf('onSetVipClient', res)).toBe('ok');
    expect(cardRow(MOTIVATE_DEMO.threeEventsCardId).vip).toBe(1);
    // The mark is stored on the card, yet it must show on all of its events, including those that
    // happened before the marking.
    expect((await page('older', 0)).filter((e) => e.cardId === MOTIVATE_DEMO.threeEventsCardId).every((e) => e.vipClient)).toBe(true);

    // A missing phone is a normal answer with success 1, not an error. The route returns it before
    // it reaches setVip, so the stored mark stays 0.
    expect((await post(pathOf('onSetVipClient'), { cardId: MOTIVATE_DEMO.noPhoneCardId })).json()).toEqual({ success: 1, data: 'no_detail' });
    expect(cardRow(MOTIVATE_DEMO.noPhoneCardId).vip).toBe(0);
  });

  it('basic information is stored with the phone stripped of blanks; then the mark succeeds', async () => {
    const res = await post(pathOf('setBasicInfoForClue'), { name: '林小雨', phone: '138 0013 8000', comment: '周末回电 & 报价', cardId: MOTIVATE_DEMO.noPhoneCardId });
    expect(res.json()).toMatchObject({ success: 1 });
    expect(replyOf('setBasicInfoForClue', res)).toBeNull();
    // The blanks are removed before the format check: "138 0013 8000" becomes the eleven digits
    // 13800138000. Saving the information does not mark the visitor, so vip is still 0.
    expect(cardRow(MOTIVATE_DEMO.noPhoneCardId)).toMatchObject({ real_name: '林小雨', phone: '13800138000', comment: '周末回电 & 报价', vip: 0 });
    // The same card answered no_detail in an earlier test; the stored information is what changes
    // the answer.
    expect((await post(pathOf('onSetVipClient'), { cardId: MOTIVATE_DEMO.noPhoneCardId })).json().data).not.toBe('no_detail');
  });

  // The first number has eleven digits once its blanks are gone, but its second digit is 2, as in
  // the third; the format wants 3 to 9 there. The middle one has ten digits.
  it.each(['123 4567 8901', '1380013800', '12800138000'])('refuses the phone %s and stores nothing', async (phone) => {
    const before = cardRow(MOTIVATE_DEMO.noPhoneCardId);
    const res = await post(pathOf('setBasicInfoForClue'), { name: 'x', phone, comment: '', cardId: MOTIVATE_DEMO.noPhoneCardId });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: 0, data: '手机号码格式不对!' });
    expect(cardRow(MOTIVATE_DEMO.noPhoneCardId)).toEqual(before);
  });

  it('blocks and receives a visitor\'s messages: every event of the card follows', async () => {
    // Blocking first and receiving last leaves the card unblocked for the tests that follow.
    for (const disturb of [true, false]) {
      expect((await post(pathOf('disturbFriend'), { cardId: MOTIVATE_DEMO.threeEventsCardId, disturb })).json()).toEqual({ success: 1, data: null });
      expect(cardRow(MOTIVATE_DEMO.threeEventsCardId).disturb).toBe(disturb ? 1 : 0);
      const evs = (await page('older', 0)).filter((e) => e.cardId === MOTIVATE_DEMO.threeEventsCardId);
      // One value for each of the card's three events: the block belongs to the visitor, so they
      // must all change together.
      expect(evs.map((e) => e.userDisturb)).toEqual([disturb, disturb, disturb]);
    }
  });

  // The rows cover a colleague's card, a card of another company and one that does not exist. All
  // get the same text, so a caller cannot learn from the answer whether a card exists. The third
  // body is otherwise valid, which leaves the card as the reason for refusal.
  it.each([
    [pathOf('disturbFriend'), { cardId: CRM_DEMO.referredOfSales2, disturb: true }],
    [pathOf('onSetVipClient'), { cardId: CRM_DEMO.referredOfSales2 }],
    [pathOf('setBasicInfoForClue'), { name: 'x', phone: '13800138000', comment: '', cardId: CRM_DEMO.referredOfSales2 }],
    [pathOf('onSetVipClient'), { cardId: 'cd2-0001' }],
    [pathOf('onSetVipClient'), { cardId: 'no-such-card' }],
  ])('%s refuses another\'s or another company\'s card %j with 400 and changes nothing', async (url, body) => {
    // For the unknown card this is undefined, and the comparison at the end then shows that no row
    // was created.
    const before = server.db.prepare('SELECT * FROM customers WHERE card_id = ?').get(body.cardId);
    const res = await post(url, body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: 0, data: '访客不存在' });
    expect(server.db.prepare('SELECT * FROM customers WHERE card_id = ?').get(body.cardId)).toEqual(before);
  });

  // These bodies break the expected form: a string in place of a boolean, a number as card id, and
  // a name of 33 characters, which is too long. The first and third use cards of the caller, so
  // ownership is not what refuses them.
  it.each([
    [pathOf('disturbFriend'), { cardId: MOTIVATE_DEMO.threeEventsCardId, disturb: 'yes' }],
    [pathOf('onSetVipClient'), { cardId: 7 }],
    [pathOf('setBasicInfoForClue'), { name: 'x'.repeat(33), phone: '13800138000', comment: '', cardId: MOTIVATE_DEMO.noPhoneCardId }],
  ])('%s refuses the malformed body %j', async (url, body) => {
    expect((await post(url, body)).statusCode).toBe(400);
  });
});

describe('test control: a recorded visit', () => {
  it('is stored as the owner\'s newest event and emitted to him', async () => {
    const res = await server.app.inject({ method: 'POST', url: '/__test/motivate/visit', payload: { cardId: MOTIVATE_DEMO.threeEventsCardId, content: '又查看了你的名片' } });
    expect(res.statusCode).toBe(200);
    const { event, delivered } = res.json();
    // The request does not switch emitting off, but no socket is connected for the owner, so the
    // event reaches nobody.
    expect(delivered).toBe(0);
    expect(event).toMatchObject({ cardId: MOTIVATE_DEMO.threeEventsCardId, slogan: '又查看了你的名片', friendName: 'A&B#100%' });
    // A page of size 1 without a cursor holds the newest event. It must equal the control's reply
    // in full, so the single lookup and the time line have to build events of the same shape.
    expect((await page('older', 0, 1))[0]).toEqual(event);
  });
});
