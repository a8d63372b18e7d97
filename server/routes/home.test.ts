// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MorvexServer } from '../app';
import { DEMO } from '../seed';
import { signedDriveRequest } from './netDrive';
import { PARTNER_DEMO } from '../partner/schema';
import { loginAs, replyOf, startTestServer } from '../testing';
import { COUNTER_NAMES } from '../home/promotion';
import { pathOf, type EndpointKey } from '../../src/common/contract';

const U = DEMO.users;
/**
 * Each test gets a server of its own, so the exact numbers below (counters at zero, a first visit
 * count of 1) don't depend on what an earlier test wrote.
 */
let s: MorvexServer;
beforeEach(async () => { s = await startTestServer(); });
afterEach(async () => { await s.close(); });

/**
 * Signs in anew on each call. `tenantId` picks the company for a user who belongs to more than
 * one, which is how the tests look at the same person from another company.
 */
const tokenOf = async (userId: number, tenantId?: number) => (await loginAs(s, userId, tenantId)).token;
/**
 * Hands back the raw response, so a test can check a refusal. `data` below insists on a 200 and
 * suits successful calls only.
 */
const get = (url: string, token: string) => s.app.inject({ method: 'GET', url, headers: { authorization: token } });
const post = (url: string, payload: object, token: string) => s.app.inject({ method: 'POST', url, payload, headers: { authorization: token } });
/** The reply of `key` asked with `query`, held against its row. */
const data = async <K extends EndpointKey>(key: K, query: string, token: string) => {
  // The query is appended as it stands: it brings its own `?`, or is empty as for the shop list.
  const res = await get(`${pathOf(key)}${query}`, token);
  // The body is passed as the assertion message, so a failing run shows the server's reply and not
  // just the wrong status.
  expect(res.statusCode, res.body).toBe(200);
  return replyOf(key, res);
};
const EVENTS = pathOf('getTodayColleagueDone');

describe('colleague events', () => {
  it('pages today\'s shares of the company newest first by the older cursor, without overlap', async () => {
    const token = await tokenOf(U.sales.id);
    // A timestamp of 0 with `older` asks for the first page, starting at the newest event.
    const first = await data('getTodayColleagueDone', `?direction=older&timestamp=0&size=5`, token);
    // Needs at least five seeded shares dated today; the next page below needs at least one more.
    expect(first).toHaveLength(5);
    // `toEqual` pins the full shape, so a field added to the event fails here until it is listed.
    expect(first[0]).toEqual({
      id: expect.any(Number), type: expect.any(String), title: expect.any(String), date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      user: { id: expect.any(Number), name: expect.any(String), avatarUrl: expect.any(String) }, createdAt: expect.any(Number),
    });
    const times = first.map((e: { createdAt: number }) => e.createdAt);
    // `sort` works in place, so it runs on a copy; sorting `times` itself would make the
    // comparison pass for any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // The cursor is the `createdAt` of the last row received. The bound is strict: that row must
    // not come back on the next page.
    const rest = await data('getTodayColleagueDone', `?direction=older&timestamp=${times[4]}&size=50`, token);
    expect(rest.length).toBeGreaterThan(0);
    expect(rest.every((e: { createdAt: number }) => e.createdAt < times[4])).toBe(true);
    // Going newer returns the rows next to the cursor, not the newest of all. From the fifth event
    // with size 2 these are indexes 2 and 3 of the first page, still newest first.
    const newer = await data('getTodayColleagueDone', `?direction=newer&timestamp=${times[4]}&size=2`, token);
    expect(newer.map((e: { id: number }) => e.id)).toEqual(first.slice(2, 4).map((e: { id: number }) => e.id));
  });

  it('turns a new share notice into the newest event with what was shared', async () => {
    const token = await tokenOf(U.sales.id);
    // The notice below carries only the file's address. That the event shows the file's title
    // proves the server finds the file again from that address.
    const [file] = await data('netDriveGetLastFile', `?type=pdf&size=1`, token);
    await post(pathOf('actionNotify'), { action: 'shareFile', file: file.downloadUrl }, token);
    const [top] = await data('getTodayColleagueDone', `?direction=older&timestamp=0&size=1`, token);
    expect(top).toMatchObject({ type: '文件', title: file.title, user: { id: U.sales.id, name: U.sales.name } });
  });

  it('shows another company none of these events', async () => {
    // The same user signs in to the other company, so the empty list depends on the company and
    // not on the person.
    expect(await data('getTodayColleagueDone', `?direction=older&timestamp=0&size=5`, await tokenOf(U.sales.id, DEMO.otherTenant.id))).toEqual([]);
  });

  // 51 is the first size past the accepted range: the paging test above is served with a size of
  // 50.
  it.each([['direction=sideways'], ['timestamp=-1'], ['size=0'], ['size=abc'], ['size=51']])('refuses %s with 400', async (q) => {
    expect((await get(`${EVENTS}?${q}`, await tokenOf(U.sales.id))).statusCode).toBe(400);
  });
});

describe('promotion counters, effect and partners', () => {
  it('counts the caller\'s own shares of the day in the eight counters', async () => {
    const token = await tokenOf(U.sales.id);
    const before = await data('getMyTuiData', `?scope=day`, token);
    // Compares the names as a list, so the order of the counters is fixed too; `after[0]` below
    // relies on it.
    expect(before.map((c: { name: string }) => c.name)).toEqual(COUNTER_NAMES);
    expect(before.every((c: { number: number }) => c.number === 0)).toBe(true);
    await post(pathOf('actionNotify'), { action: 'shareCard', userId: U.sales.id }, token);
    await post(pathOf('actionNotify'), { action: 'shareCard', userId: U.sales.id }, token);
    await post(pathOf('actionNotify'), { action: 'inviteColleague' }, token);
    const after = await data('getMyTuiData', `?scope=day`, token);
    expect(after[0]).toEqual({ name: '分享名片', number: 2 });
    // The `inviteColleague` notice sent above raises none of the eight counters, so only the two
    // card shares show.
    expect(after.slice(1).every((c: { number: number }) => c.number === 0)).toBe(true);
    // Two shares of the same card give one row: the effect list goes by what was shared, not by
    // notice. The invitation adds no row either.
    expect(await data('getMyTuiEffect', `?scope=day`, token)).toEqual([{ type: '名片', title: `${U.sales.name}的名片`, total: expect.any(Number) }]);
  });

  it('gives the linker the partner with the whole record and the partner\'s counters', async () => {
    const token = await tokenOf(U.sales.id);
    const partners = await data('getMyBrokerTuiTimes', `?scope=day`, token);
    // The busiest first: 陈静 with her two shares, then her eleven fellow partners of the demo.
    expect(partners).toHaveLength(1 + PARTNER_DEMO.more.length);
    // The test sends no notices itself, so the count of 2 comes from the demo data, and a change
    // to the seeded shares must be matched here.
    expect(partners[0]).toEqual({
      relationId: PARTNER_DEMO.relations.p, id: U.broker.id, name: U.broker.name, phone: U.broker.phone,
      position: '合作伙伴', avatarUrl: '', tuiCount: 2, brokerUnread: false, linkerUnread: false, updatedAt: expect.any(Number),
    });
    // With all others at zero, the order among them is a tie, which is why only the first row is
    // compared in full.
    expect(partners.slice(1).every((p: { tuiCount: number }) => p.tuiCount === 0)).toBe(true);
    const counters = await data('getMyBrokerTuiData', `?scope=day`, token);
    // Sums over all counters instead of naming them, so it holds whichever kinds the two shares
    // are, as long as the total agrees with `tuiCount`.
    expect(counters.reduce((n: number, c: { number: number }) => n + c.number, 0)).toBe(2);
    expect(await data('getMyBrokerTuiEffect', `?scope=day`, token)).toHaveLength(2);
    // Another colleague has no partner.
    expect(await data('getMyBrokerTuiTimes', `?scope=day`, await tokenOf(U.sales2.id))).toEqual([]);
  });

  it('refuses another scope than the day', async () => {
    expect((await get(`${pathOf('getMyTuiData')}?scope=year`, await tokenOf(U.sales.id))).statusCode).toBe(400);
  });
});

describe('videos and manuals of the home tabs', () => {
  // `as const` keeps the names as literal types; as plain strings they would not be accepted as an
  // `EndpointKey` by `data`.
  it.each([['getNewVideos'], ['getNewManuals']] as const)('%s answers the newest of the company, as many as asked', async (key) => {
    const rows = await data(key, `?size=5`, await tokenOf(U.sales.id));
    expect(rows).toHaveLength(5);
    expect(rows[0]).toMatchObject({ title: expect.any(String), updatedAt: expect.any(Number) });
    // Compares only the two ends of the list, and allows equal times.
    expect(rows[0].updatedAt).toBeGreaterThanOrEqual(rows[4].updatedAt);
  });
});

describe('shops', () => {
  it('lists the company\'s shops and counts a visit only for a shop of the company', async () => {
    const token = await tokenOf(U.sales.id);
    const shops = await data('getShopList', '', token);
    expect(shops.length).toBe(3);
    // A shop may have no app address. It is still listed, with an empty string in place of the
    // address.
    expect(shops.some((x: { appUrl: string }) => x.appUrl === '')).toBe(true);
    expect(shops[0].imageUrl).toMatch(/^http:\/\/.+\/oss\/sample\/products\/SHOP1\.png$/);
    expect((await post(pathOf('addShopCount'), { id: shops[0].id }, token)).json()).toEqual({ success: 1, data: null });
    // One visit gives exactly 1, so the count started at zero, and the visited shop is still first
    // in the list.
    expect((await data('getShopList', '', token))[0].visitCount).toBe(1);
    // `pluck` makes the statement return the bare id instead of a row. The id belongs to a real
    // shop, so the 400 below is about the company and not about a missing record.
    const foreign = s.db.prepare('SELECT id FROM shops WHERE tenant_id = ?').pluck().get(DEMO.otherTenant.id) as number;
    expect((await post(pathOf('addShopCount'), { id: foreign }, token)).statusCode).toBe(400);
    expect((await post(pathOf('addShopCount'), { id: 'x' }, token)).statusCode).toBe(400);
  });
});

describe('net drive', () => {
  it('gives the newest files of any kind for "最新分享" and of one kind otherwise, and serves them', async () => {
    const token = await tokenOf(U.sales.id);
    const latest = await data('netDriveGetLastFile', `?type=${encodeURIComponent('最新分享')}&size=4`, token);
    expect(latest).toHaveLength(4);
    // The four newest files must span at least two kinds for this to hold, which is a condition on
    // the seeded files.
    expect(new Set(latest.map((f: { type: string }) => f.type)).size).toBeGreaterThan(1);
    const word = await data('netDriveGetLastFile', `?type=word&size=4`, token);
    // `every` is true for an empty list, so the length is checked first.
    expect(word.length).toBeGreaterThan(0);
    expect(word.every((f: { type: string }) => f.type === 'word')).toBe(true);
    // `inject` is given path and query only. The query has to come along because it carries the
    // expiry and the signature.
    const { pathname: path, search } = new URL(latest[0].downloadUrl);
    const file = await s.app.inject({ method: 'GET', url: path + search });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-disposition']).toContain(encodeURIComponent(latest[0].title));
    // Swaps the last path segment for another name and keeps the query, so `/a/b/x.pdf` becomes
    // `/a/b/other.pdf`. The signature covers the file name, hence the 404.
    expect((await s.app.inject({ method: 'GET', url: path.replace(/\/[^/]+$/, '/other.pdf') + search })).statusCode).toBe(404);
    expect((await get(`${pathOf('netDriveGetLastFile')}?type=exe`, token)).statusCode).toBe(400);
  });
});

describe('net drive addresses', () => {
  it('serve a file only under its own signed address, until it expires', async () => {
    const [f] = await data('netDriveGetLastFile', `?type=pdf&size=1`, await tokenOf(U.sales.id));
    const { pathname: path, searchParams: q } = new URL(f.downloadUrl);
    const expires = Number(q.get('expires'));
    // The expiry is in milliseconds, and 86,400,000 of them are one day: a fresh address must last
    // longer than that.
    expect(expires).toBeGreaterThan(Date.now() + 86_400_000);
    const other = (await data('netDriveGetLastFile', `?type=word&size=1`, await tokenOf(U.sales.id)))[0];
    // Sends no token, so the address alone decides whether the file is served.
    const at = (url: string) => s.app.inject({ method: 'GET', url }).then((r) => r.statusCode);
    // The first case is the control that shows the path itself works; each later one departs from
    // it in a single respect. The last replaces the first character of the signature by A, or by B
    // if it is already A, so the result always differs.
    const cases: [string, string, number][] = [
      ['the signed address', `${path}?${q}`, 200],
      ['no signature (the sequential id and title alone)', path, 404],
      ['another file\'s signature', `${path}${new URL(other.downloadUrl).search}`, 404],
      ['a later expiry with the same signature', `${path}?expires=${expires + 86_400_000}&sig=${q.get('sig')}`, 404],
      ['a changed signature', `${path}?expires=${expires}&sig=${q.get('sig')!.replace(/^./, (c) => (c === 'A' ? 'B' : 'A'))}`, 404],
    ];
    for (const [what, url, status] of cases) expect(await at(url), what).toBe(status);
    // Checks the expiry without waiting for it, by handing the check a time one millisecond past
    // `expires`. The signature is the right one, so only the time can make it false.
    expect(signedDriveRequest(path, { expires, sig: q.get('sig') }, expires + 1)).toBe(false);
  });
});

describe('content server', () => {
  // Articles come from `s.news`, which is asked separately from `s.app` and without a token.
  const list = (q: string, origin?: string) => s.news.inject({ method: 'GET', url: `${pathOf('getMoreNews')}?${q}`, headers: origin ? { origin } : {} });
  // The company name holds `&` and `#` on purpose. Unencoded, the first would start a new
  // parameter and the second would cut off the rest of the query.
  const query = (tag: string, extra = '') => `direction=older&timestamp=0&tag=${encodeURIComponent(tag)}&user=2&tenant=${DEMO.tenant.id}&company=${encodeURIComponent('摩维克斯&演示#公司')}${extra}`;

  it('pages a tag by both cursor directions', async () => {
    const first = replyOf('getMoreNews', await list(query('热门')));
    expect(first).toHaveLength(10);
    expect(first[0]).toMatchObject({ blogId: expect.stringMatching(/^[0-9a-f]{32}$/), title: expect.any(String), create_at: expect.any(Number), article_type: expect.any(Number) });
    const last = first[9].create_at;
    // Leaves out user, tenant and company: a general tag is answered without them.
    const older = replyOf('getMoreNews', await list(`direction=older&timestamp=${last}&tag=${encodeURIComponent('热门')}`));
    expect(older.length).toBeGreaterThan(0);
    expect(older.every((a: { create_at: number }) => a.create_at < last)).toBe(true);
    const newer = replyOf('getMoreNews', await list(`direction=newer&timestamp=${last}&tag=${encodeURIComponent('热门')}`));
    // Nine articles are newer than the tenth, so the reply is the first page without its last row.
    expect(newer.map((a: { blogId: string }) => a.blogId)).toEqual(first.slice(0, 9).map((a: { blogId: string }) => a.blogId));
  });

  it('keeps a company\'s library to that company and knows every tag', async () => {
    const mine = replyOf('getMoreNews', await list(query('企业文库')));
    // Only the tenant changes while the user and company name stay the same, so the tenant
    // parameter alone picks the library.
    const theirs = replyOf('getMoreNews', await list(query('企业文库').replace(`tenant=${DEMO.tenant.id}`, `tenant=${DEMO.otherTenant.id}`)));
    expect(mine.length).toBeGreaterThan(0);
    expect(theirs.every((a: { title: string }) => a.title.startsWith('星河'))).toBe(true);
    expect(mine.some((a: { title: string }) => a.title.startsWith('星河'))).toBe(false);
    for (const tag of ['转载', '搞笑', '科技', '财经', '职场', '教育']) expect(replyOf('getMoreNews', await list(query(tag))).length).toBeGreaterThan(0);
    // An unknown tag is a successful, empty answer, unlike a malformed cursor, which is refused
    // below.
    expect((await list(query('无此标签'))).json()).toEqual({ success: 1, data: [] });
  });

  it.each([['direction=sideways'], ['timestamp=-1'], ['timestamp=1.5']])('refuses %s with 400 and its text', async (q) => {
    const res = await list(`${q}&tag=${encodeURIComponent('热门')}`);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: 0, data: '参数错误' });
  });

  it('answers the app\'s origin with CORS and admits the sign-in headers, but no other origin', async () => {
    const app = 'http://127.0.0.1:9999';
    // The allowed origins are an option given at start, so this test runs a second server.
    // `afterEach` closes only `s`, hence the `finally`.
    const s2 = await startTestServer({ appOrigins: () => [app] });
    try {
      const res = await s2.news.inject({ method: 'GET', url: `${pathOf('getMoreNews')}?${query('热门')}`, headers: { origin: app } });
      expect(res.headers['access-control-allow-origin']).toBe(app);
      // This is the preflight a browser sends before a request with custom headers; if the reply
      // did not admit those headers, the real request would not be sent.
      const pre = await s2.news.inject({ method: 'OPTIONS', url: pathOf('getMoreNews'), headers: { origin: app, 'access-control-request-headers': 'authorization,x-trace-id' } });
      expect(pre.statusCode).toBe(204);
      expect(String(pre.headers['access-control-allow-headers'])).toMatch(/Authorization.*ReAuthorization.*X-TRACE-ID.*X-CLIENT-TYPE/);
      const other = await s2.news.inject({ method: 'GET', url: `${pathOf('getMoreNews')}?${query('热门')}`, headers: { origin: 'http://evil.example' } });
      // The request is still answered, only without the header, and a browser then keeps the reply
      // from the page's script.
      expect(other.headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await s2.close();
    }
  });

  it('renders an article as text and hides a company article from another company', async () => {
    const [a] = replyOf('getMoreNews', await list(query('转载')));
    // Puts markup and an ampersand into a stored title, to show that both come out as text.
    s.db.prepare('UPDATE news_articles SET title = ? WHERE blog_id = ?').run('<script>alert(1)</script> & 标题', a.blogId);
    // The detail address takes the tenant id with its digits reversed, unlike the list: 123 would
    // be sent as 321.
    const reversed = Array.from(String(DEMO.tenant.id)).reverse().join('');
    const page = await s.news.inject({ method: 'GET', url: `${pathOf('getArticleDetail')}?md5=${a.blogId}&tenant=${reversed}&company=x` });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt; &amp; 标题');
    // Looks at the whole page, so a bare `<script>` tag in the page template would fail this too.
    expect(page.body).not.toContain('<script>');
    expect((await s.news.inject({ method: 'GET', url: `${pathOf('getArticleDetail')}?md5=${a.blogId}&tenant=${DEMO.otherTenant.id}` })).statusCode).toBe(404);
  });

  it('takes the faults and the request log of the test controls', async () => {
    // The fault is set through `s.app` but hits `s.news`. Without a count it is used up by one
    // request: the first call below gets 500, the second 200.
    await s.app.inject({ method: 'POST', url: '/__test/fault', payload: { path: pathOf('getMoreNews'), status: 500 } });
    expect((await list(query('热门'))).statusCode).toBe(500);
    expect((await list(query('热门'))).statusCode).toBe(200);
    const log = (await s.app.inject({ method: 'GET', url: '/__test/requests?path=/api/article/list' })).json();
    // Both calls are logged, the one answered by the fault included.
    expect(log).toHaveLength(2);
  });
});
