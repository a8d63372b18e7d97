// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MorvexServer } from '../app';
import { DEMO } from '../seed';
import { loginAs, startTestServer } from '../testing';
import { pathOf } from '../../src/common/contract/index';
import { PACKAGE_TEXTS, type MaterialRecord, type SearchResult } from '../../src/common/contract/package';
import { MATERIAL_PAGE_SIZE } from './package';
import { BROKEN_MDATA, HANDBOOK_ARTICLES, SALES_BROCHURES } from '../package/seed';

/**
 * Checks the material search on the content server and the briefcase routes on the API server by
 * injecting requests, without a real network port. Search results supply the items that the add
 * route takes, and the briefcase is then read back page by page to see what was stored, refused or
 * deleted. The tests share the server in `s`, which is replaced before each test, so what one test
 * adds or deletes is not there for the next.
 */
const U = DEMO.users;
/**
 * Sent as the Host header. The server builds whole addresses from it, so the expected links below
 * are matched against these same two values, port included.
 */
const API = 'brief.morvex.test:9000';
const NEWS = 'brief.morvex.test:9001';

let s: MorvexServer;
beforeEach(async () => { s = await startTestServer(); });
afterEach(async () => { await s.close(); });

const tokenOf = async (userId: number, tenantId?: number) => (await loginAs(s, userId, tenantId)).token;

/**
 * The user, tenant and company parameters are deliberately meaningless: the tests expect real
 * results all the same, so the caller must come from the token.
 */
async function search(token: string, text: string, type = 'all'): Promise<SearchResult[]> {
  const q = new URLSearchParams({ type, text, user: '0', tenant: '0', company: 'x' });
  const res = await s.news.inject({ method: 'GET', url: `${pathOf('packageSearchAll')}?${q.toString()}`, headers: { authorization: token, host: NEWS } });
  expect(res.statusCode).toBe(200);
  return res.json().data as SearchResult[];
}

/**
 * Gives back the raw response, so a refusal can be examined too. With `older`, timestamp 0 stands
 * for the start of the list, the newest record.
 */
async function list(token: string, mtype: string, direction = 'older', timestamp = 0) {
  return s.app.inject({ method: 'GET', url: `${pathOf('listMaterial')}?mtype=${mtype}&direction=${direction}&timestamp=${timestamp}`, headers: { authorization: token, host: API } });
}
const records = async (token: string, mtype: string, direction = 'older', timestamp = 0): Promise<MaterialRecord[]> => {
  const res = await list(token, mtype, direction, timestamp);
  expect(res.statusCode).toBe(200);
  return res.json().data as MaterialRecord[];
};
const post = (key: 'addMaterial' | 'delMaterial', payload: object, token: string) =>
  s.app.inject({ method: 'POST', url: pathOf(key), payload, headers: { authorization: token, host: API } });

/** Every material of a briefcase, page after page. */
async function all(token: string, mtype: string): Promise<MaterialRecord[]> {
  // The createdAt of the last record received is the cursor for the next page. The loop ends only
  // because `older` leaves out the record at the cursor itself, and records sharing a createdAt
  // across a page edge would be lost.
  const out: MaterialRecord[] = [];
  for (;;) {
    const page = await records(token, mtype, 'older', out.length ? out[out.length - 1].createdAt : 0);
    if (!page.length) return out;
    out.push(...page);
  }
}

describe('the search', () => {
  it('finds the company\'s articles, videos and manuals by title, newest first, with whole addresses', async () => {
    const token = await tokenOf(U.sales.id);
    const found = await search(token, '手册');
    expect(new Set(found.map((r) => r.type))).toEqual(new Set(['article', 'manual', 'video']));
    for (const type of ['article', 'manual', 'video']) expect(found.filter((r) => r.type === type).length).toBeGreaterThanOrEqual(2);
    expect(found.every((r) => r.title.includes('手册'))).toBe(true);
    // The inner array is copied before sorting, because sort works in place and would otherwise
    // change what it is compared with.
    expect(found.map((r) => r.createdAt)).toEqual([...found.map((r) => r.createdAt)].sort((a, b) => b - a));
    const article = found.find((r) => r.title === HANDBOOK_ARTICLES[0])!;
    expect(article.shareLink).toMatch(new RegExp(`^http://${NEWS}/api/article/detail\\?md5=${article.id}&`));
    expect(article.image_url).toMatch(new RegExp(`^http://${NEWS}/images/`));
    const manual = found.find((r) => r.type === 'manual')!;
    expect(manual.pdfPath).toMatch(new RegExp(`^http://${API}/`));
    // searchParams decodes the value, so the PDF address inside the link must equal pdfPath
    // exactly once its escaping is undone.
    expect(new URL(manual.shareLink).searchParams.get('src')).toBe(manual.pdfPath);
    // Narrowing by type must give the same records in the same order as picking that type out of
    // the full search.
    expect(await search(token, '手册', 'manual')).toEqual(found.filter((r) => r.type === 'manual'));
  });

  it('takes "%" and "_" as themselves and searches only the caller\'s company', async () => {
    const token = await tokenOf(U.sales.id);
    expect((await search(token, '100%')).every((r) => r.title.includes('100%'))).toBe(true);
    // If "%" worked as a wildcard, titles without it would come back, the filter would drop them,
    // and the two lists would differ.
    expect(await search(token, '%')).toEqual((await search(token, '%')).filter((r) => r.title.includes('%')));
    // As a wildcard "_" would match any single character, so nearly every title would be found
    // instead of none.
    expect(await search(token, '_')).toEqual([]);
    expect(await search(token, '星河')).toEqual([]);
    // Blank text finds nothing, rather than matching every title.
    expect(await search(token, '   ')).toEqual([]);
  });

  it('asks for a sign-in', async () => {
    const res = await s.news.inject({ method: 'GET', url: `${pathOf('packageSearchAll')}?type=all&text=a` });
    expect(res.statusCode).toBe(401);
  });
});

describe('a briefcase', () => {
  it('pages the seeded brochures newest first both ways, and keeps a record that does not parse', async () => {
    const token = await tokenOf(U.sales.id);
    const first = await records(token, 'manual');
    expect(first).toHaveLength(MATERIAL_PAGE_SIZE);
    const every = await all(token, 'manual');
    expect(every).toHaveLength(SALES_BROCHURES);
    // Paging uses createdAt as its only cursor, so no two records of a briefcase may share one.
    expect(new Set(every.map((r) => r.createdAt)).size).toBe(every.length);
    // `newer` gives the page directly above the cursor, not the top of the list, and still newest
    // first. With 25 records and pages of 10, slice(-11, -1) takes indexes 14 to 23, just above
    // the oldest at 24.
    expect(await records(token, 'manual', 'newer', every[every.length - 1].createdAt)).toEqual(every.slice(-1 - MATERIAL_PAGE_SIZE, -1));
    expect(await records(token, 'manual', 'newer', every[0].createdAt)).toEqual([]);
    const cases = await all(token, 'case');
    // Text that is not valid JSON must pass through the list unchanged instead of failing the
    // whole page.
    expect(cases.map((r) => r.mdata)).toContain(BROKEN_MDATA);
    // Either port is right here, as a share link may lie on the API host or on the content host.
    for (const r of every) expect(JSON.parse(r.mdata)).toMatchObject({ shareLink: expect.stringMatching(/^http:\/\/brief\.morvex\.test:900[01]\//) });
  });

  it('refuses an unknown kind with its text', async () => {
    // Uses `list` because `records` would already fail on a status other than 200.
    const res = await list(await tokenOf(U.sales.id), 'other');
    expect(res.statusCode).toBe(400);
    expect(res.json().data).toBe(PACKAGE_TEXTS.badKind);
  });

  it('adds the found items in their order, the first the newest, stored as the server has them', async () => {
    const token = await tokenOf(U.sales2.id);
    const found = await search(token, '手册');
    // The two items are swapped, so the order kept must be that of the request and not of the
    // search. The extra flag and the foreign link show whether anything sent by the client is
    // stored.
    const chosen = [found[1], found[0]].map((r) => ({ ...r, select: true, shareLink: 'https://evil.example/x' }));
    const res = await post('addMaterial', { mtype: 'case', mdataList: chosen }, token);
    expect(res.statusCode).toBe(200);
    const top = (await records(token, 'case')).slice(0, 2);
    // The link sent is not what is kept: the item is stored as the server has it.
    expect(top.map((r) => JSON.parse(r.mdata) as SearchResult)).toEqual([found[1], found[0]]);
    // The first item sent gets the latest createdAt, which puts it on top and keeps the cursor
    // values distinct.
    expect(top[0].createdAt).toBeGreaterThan(top[1].createdAt);
    expect(top[0].mdata).not.toContain('select');
    // Another user's briefcase is untouched.
    expect((await all(await tokenOf(U.sales.id), 'case')).map((r) => r.mdata).join()).not.toContain(found[1].title);
  });

  it.each([
    ['an item of another company', { id: 999999, type: 'manual' }, PACKAGE_TEXTS.notFound],
    ['an unknown kind of content', { id: 1, type: 'poster' }, PACKAGE_TEXTS.badItem],
    ['a repost key as a number', { id: 'nope', type: 'article' }, PACKAGE_TEXTS.notFound],
  ])('refuses %s, adding nothing', async (_, item, text) => {
    const token = await tokenOf(U.sales.id);
    const before = await all(token, 'manual');
    // The valid item goes first on purpose: the route looks up the whole list before it writes, so
    // a bad second item must keep the first from being added.
    const good = (await search(token, '手册'))[0];
    const res = await post('addMaterial', { mtype: 'manual', mdataList: [good, item] }, token);
    expect(res.statusCode).toBe(400);
    expect(res.json().data).toBe(text);
    expect(await all(token, 'manual')).toEqual(before);
  });

  it('deletes the caller\'s own materials only, all or none', async () => {
    const mine = await tokenOf(U.sales.id);
    const theirs = await tokenOf(U.sales2.id);
    const [a, b] = await records(mine, 'manual');
    const [other] = await records(theirs, 'manual');

    // One own and one foreign id together: the foreign one makes the whole call fail, and both
    // records must still be there afterwards.
    const refused = await post('delMaterial', { key: [a.id, other.id] }, mine);
    expect(refused.statusCode).toBe(400);
    expect(refused.json().data).toBe(PACKAGE_TEXTS.notYours);
    expect((await records(mine, 'manual'))[0].id).toBe(a.id);
    expect((await records(theirs, 'manual'))[0].id).toBe(other.id);

    expect((await post('delMaterial', { key: [a.id, b.id] }, mine)).statusCode).toBe(200);
    const left = await all(mine, 'manual');
    expect(left.map((r) => r.id)).not.toContain(a.id);
    // Exactly two fewer than seeded, which also shows that the refused call before removed
    // nothing.
    expect(left).toHaveLength(SALES_BROCHURES - 2);
    // A deleted id is answered as not found, unlike another user's record, which is answered as
    // not yours.
    const again = await post('delMaterial', { key: [a.id] }, mine);
    expect(again.statusCode).toBe(400);
    expect(again.json().data).toBe(PACKAGE_TEXTS.notFound);
  });

  it('keeps a user\'s briefcases apart by company', async () => {
    // Same user, but signed in to the other company, so the token's company alone decides which
    // briefcase is seen.
    const token = await tokenOf(U.sales.id, DEMO.otherTenant.id);
    expect((await all(token, 'manual')).length).toBeLessThanOrEqual(1);
    const [ours] = await records(await tokenOf(U.sales.id, DEMO.tenant.id), 'manual');
    // The record belongs to this very user in the first company, yet with a token of the other
    // company it counts as someone else's.
    const res = await post('delMaterial', { key: [ours.id] }, token);
    expect(res.statusCode).toBe(400);
    expect(res.json().data).toBe(PACKAGE_TEXTS.notYours);
  });
});
