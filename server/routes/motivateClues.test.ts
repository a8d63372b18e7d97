// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loginAs, replyOf, startTestServer } from '../testing';
import { DEMO } from '../seed';
import { SOURCE_KEYS, SOURCES, type SourceKey } from '../crm/schema';
import { CLUE_DEMO } from '../motivate/seed';
import type { MorvexServer } from '../app';
import { pathOf } from '../../src/common/contract';

let server: MorvexServer;
let token: string;
let otherToken: string;
let otherCompanyToken: string;

// The tests here only read, so one server and its seeded data serve them all. `otherToken` is a
// second user signed in without naming a company, while `otherCompanyToken` is the same user id as
// `token`, signed in to the other company.
beforeAll(async () => {
  server = await startTestServer();
  token = (await loginAs(server, DEMO.users.sales.id)).token;
  otherToken = (await loginAs(server, DEMO.users.sales2.id)).token;
  otherCompanyToken = (await loginAs(server, DEMO.users.sales.id, DEMO.otherTenant.id)).token;
});
afterAll(() => server.close());

type Clue = Record<string, any>;
const DAY = 24 * 3600_000;
/**
 * Takes today's local midnight and steps back in 24-hour days, so midnight(7) up to endOfToday()
 * covers today and the seven days before it.
 */
const midnight = (daysBack: number) => { const d = new Date(); d.setHours(0, 0, 0, 0); return d.getTime() - daysBack * DAY; };
const endOfToday = () => { const d = new Date(); d.setHours(23, 59, 59, 999); return d.getTime(); };
/**
 * Builds a new object on each call, with every flag present and false. The route refuses a body
 * that lacks a flag, so the source flags are made from SOURCE_KEYS rather than listed by hand.
 */
const off = () => ({
  filterInfo: { hasPhone: false, noPhone: false },
  filterSource: Object.fromEntries(SOURCE_KEYS.map((k) => [k, false])) as Record<SourceKey, boolean>,
});
type Body = ReturnType<typeof off> & { fromTime: number; endTime: number; page: number; size: number };
/**
 * `change` is spread last, so it replaces whole top-level fields: a caller that passes
 * filterSource must give all of its flags.
 */
const body = (change: Partial<Body> = {}): Body => ({ fromTime: midnight(7), endTime: endOfToday(), ...off(), page: 1, size: 10, ...change });
const people = (payload: unknown, t = token) => server.app.inject({ method: 'POST', url: pathOf('motivateByPeople'), payload: payload as object, headers: { authorization: t } });

/**
 * Asks for page 1, 2, 3 and so on until a page comes back empty. With 12 clues at 10 a page that
 * is three requests: 10, 2 and none. The loop's own page number overrides one given in `b`, and
 * the loop ends only because the route answers a page past the end with an empty list.
 */
async function all(b: Partial<Body> = {}, t = token): Promise<Clue[]> {
  const out: Clue[] = [];
  for (let p = 1; ; p++) {
    const res = await people(body({ ...b, page: p }), t);
    expect(res.statusCode).toBe(200);
    const data = replyOf('motivateByPeople', res);
    if (data.length === 0) return out;
    out.push(...data);
  }
}

/**
 * Counts the events straight from the database, as an independent check on the route's totals. The
 * owner is fixed to the first sales user, so it fits only lists fetched with `token`. BETWEEN
 * takes in both ends of the range, and pluck() makes get() return the bare number instead of a
 * row.
 */
const eventsOf = (cardId: string, from: number, to: number) => (server.db.prepare(
  `SELECT COUNT(*) FROM motivate_events e JOIN customers c ON c.id = e.customer_id WHERE c.card_id = ? AND e.owner_id = ? AND e.created_at BETWEEN ? AND ?`,
).pluck().get(cardId, DEMO.users.sales.id, from, to)) as number;

describe('clues by person', () => {
  it('the default week pages through every visitor of the caller once, most recently active first, totals counted in the range', async () => {
    const list = await all();
    // Twelve is more than one page of ten, so the list can't be complete unless the second page
    // was read too.
    expect(list.length).toBeGreaterThanOrEqual(12);
    expect(new Set(list.map((c) => c.cardId)).size).toBe(list.length);
    const times = list.map((c) => c.timeStr);
    // sort() without a comparator compares text, so this holds only while timeStr is written so
    // that text order is time order. The copy is needed because sort() works in place.
    expect(times).toEqual([...times].sort().reverse());
    const seeded = list.find((c) => c.cardId === CLUE_DEMO.firstWithPhone.cardId)!;
    expect(seeded).toMatchObject({ friendName: CLUE_DEMO.firstWithPhone.name, phone: CLUE_DEMO.firstWithPhone.phone, source: '来自电子名片', content: expect.any(String) });
    for (const c of list.slice(0, 5)) expect(c.total).toBe(eventsOf(c.cardId, midnight(7), endOfToday()));
    expect(list.some((c) => c.tags.length > 0)).toBe(true);
    // Each source needs a clue with a phone and one without, or the filter tests below could
    // compare empty lists. The second argument of expect names the source when the check fails.
    for (const src of Object.values(SOURCES)) {
      expect(list.filter((c) => c.source === src && c.phone !== '').length, src).toBeGreaterThan(0);
      expect(list.filter((c) => c.source === src && c.phone === '').length, src).toBeGreaterThan(0);
    }
  });

  it.each([
    ['客户有留电话', { hasPhone: true, noPhone: false }, (c: Clue) => c.phone !== ''],
    ['客户没有留电话', { hasPhone: false, noPhone: true }, (c: Clue) => c.phone === ''],
    ['both phone flags: everyone', { hasPhone: true, noPhone: true }, () => true],
  ])('%s', async (_name, filterInfo, keep) => {
    const everyone = await all();
    const list = await all({ filterInfo });
    // Compares the ids in order, so a filter may neither lose a clue nor reorder the list.
    expect(list.map((c) => c.cardId)).toEqual(everyone.filter(keep).map((c) => c.cardId));
  });

  it('source flags narrow to those sources, combined with a phone flag', async () => {
    const everyone = await all();
    const filterSource = { ...off().filterSource, fromBlog: true, fromProduct: true };
    const list = await all({ filterSource, filterInfo: { hasPhone: true, noPhone: false } });
    // Source flags widen each other (blog or product), while the phone flag narrows the result.
    const wanted = everyone.filter((c) => [SOURCES.fromBlog, SOURCES.fromProduct].includes(c.source) && c.phone !== '');
    expect(wanted.length).toBeGreaterThan(0);
    expect(list.map((c) => c.cardId)).toEqual(wanted.map((c) => c.cardId));
  });

  it('a range of one day holds only the visitors of that day; an inverted range holds none', async () => {
    // Yesterday, up to its last millisecond: both ends of a range count, so without the -1 an
    // event at today's midnight would fall in as well.
    const from = midnight(1);
    const list = await all({ fromTime: from, endTime: from + DAY - 1 });
    for (const c of list) expect(eventsOf(c.cardId, from, from + DAY - 1)).toBe(c.total);
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((c) => c.total > 0)).toBe(true);
    expect(await all({ fromTime: endOfToday(), endTime: midnight(3) })).toEqual([]);
  });

  it('a caller sees his own visitors only, in his own company', async () => {
    const mine = new Set((await all()).map((c) => c.cardId));
    const theirs = await all({}, otherToken);
    expect(theirs.some((c) => mine.has(c.cardId))).toBe(false);
    // The user id is the same as behind `token`, so only the company of the sign-in can keep these
    // two lists apart.
    const elsewhere = await all({}, otherCompanyToken);
    expect(elsewhere.some((c) => mine.has(c.cardId))).toBe(false);
  });

  // Each row spoils one field of an otherwise valid body, so the text answered must come from that
  // field's check.
  it.each([
    ['a missing flag', { ...body(), filterInfo: { hasPhone: false } }, '筛选条件无效'],
    ['a flag that is no boolean', { ...body(), filterSource: { ...off().filterSource, fromScan: 'true' } }, '筛选条件无效'],
    ['no end time', (() => { const { endTime: _e, ...b } = body(); return b; })(), '结束时间无效'],
    ['a page of 0', body({ page: 0 }), '分页参数错误'],
  ])('%s is refused with 400 and a text', async (_name, payload, text) => {
    const res = await people(payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ success: 0, data: text });
  });
});

describe('recommended articles', () => {
  const blogs = async (direction: string, timestamp: number, size = 10, t = token) => {
    const res = await server.app.inject({ method: 'GET', url: `${pathOf('getRecommendBlogs')}?direction=${direction}&timestamp=${timestamp}&size=${size}`, headers: { authorization: t } });
    expect(res.statusCode).toBe(200);
    return replyOf('getRecommendBlogs', res);
  };

  it('pages older through the company\'s articles without gaps, and newer from any article back to the top', async () => {
    const seen: Clue[] = [];
    // The cursor is the createdAt of the last article received, and 0 starts at the newest. An
    // article with exactly the cursor's time must be left out, or it would be read again on the
    // next page.
    for (let p = await blogs('older', 0); p.length; p = await blogs('older', p[p.length - 1].createdAt)) seen.push(...p);
    expect(seen).toHaveLength(CLUE_DEMO.recommendPerTenant);
    expect(new Set(seen.map((a) => a.blogId)).size).toBe(seen.length);
    expect(seen.map((a) => a.createdAt)).toEqual([...seen.map((a) => a.createdAt)].sort((a, b) => b - a));
    // Newer than the 15th: the 14 before it, the nearest ten first asked, each page newest first.
    const newer = await blogs('newer', seen[14].createdAt);
    // seen[14] has indexes 0 to 13 above it, and the ten nearest are 4 to 13. A route that took
    // the ten newest instead would answer 0 to 9 and fail here.
    expect(newer.map((a) => a.blogId)).toEqual(seen.slice(4, 14).map((a) => a.blogId));
    expect(await blogs('newer', seen[0].createdAt)).toEqual([]);
    expect(new Set(seen.map((a) => a.article_type))).toEqual(new Set([1, 2, 3]));
    expect(seen.some((a) => Array.isArray(a.image_list) && a.image_list.length === 3)).toBe(true);
    expect(seen.some((a) => a.image_url === undefined)).toBe(true);
  });

  it('another company gets its own articles', async () => {
    const mine = new Set((await blogs('older', 0, 50)).map((a) => a.blogId));
    const theirs = await blogs('older', 0, 50, otherCompanyToken);
    // Without this, an empty answer would pass the next check.
    expect(theirs.length).toBeGreaterThan(0);
    expect(theirs.some((a) => mine.has(a.blogId))).toBe(false);
  });
});
