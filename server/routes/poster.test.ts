// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MorvexServer } from '../app';
import { DEMO } from '../seed';
import { loginAs, startTestServer } from '../testing';
import { pathOf } from '../../src/common/contract';

/**
 * Checks the poster picture endpoints and the two /__test controls that change a card's pictures,
 * using requests injected into a server started for each test. The endpoints answer with full
 * addresses; `pathname` cuts them down to a path that `get` can fetch from the same server, so a
 * test can follow an address to the picture behind it. Sample rotation, paging and the controls
 * all change or depend on server state, which is why no server is shared between tests.
 */
const U = DEMO.users;
let s: MorvexServer;
beforeEach(async () => { s = await startTestServer(); });
afterEach(async () => { await s.close(); });

/**
 * Without a token the authorization header is left out altogether, not sent empty; the 401 tests
 * rely on that.
 */
const get = (url: string, token = '') => s.app.inject({ method: 'GET', url, headers: token ? { authorization: token } : {} });
/**
 * `new URL` throws on an empty or relative address, so this also fails a test whose endpoint gave
 * no full address.
 */
const pathname = (address: string) => new URL(address).pathname;

describe('motivational poster samples', () => {
  it('answer a bare picture address, the next sample on each call of the same user', async () => {
    const { token } = await loginAs(s, U.sales.id);
    const { token: other } = await loginAs(s, U.manager.id);
    const mine = [];
    // Four calls for three samples: the fourth must be back at 1.png.
    for (let i = 0; i < 4; i++) {
      const r = await get(pathOf('getBackImg'), token);
      expect(r.statusCode).toBe(200);
      // The address is the bare body, not wrapped in the success/data envelope, which is why
      // r.body is used as it is.
      expect(r.headers['content-type']).toMatch(/^text\/plain/);
      mine.push(pathname(r.body));
    }
    expect(mine).toEqual(['/oss/sample/jixie/1.png', '/oss/sample/jixie/2.png', '/oss/sample/jixie/3.png', '/oss/sample/jixie/1.png']);
    // After four calls by the first user, another user still starts at the first sample, so the
    // position is kept per user.
    expect(pathname((await get(pathOf('getBackImg'), other)).body)).toBe('/oss/sample/jixie/1.png');
    const picture = await get(mine[0]);
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 tell a
    // real picture from an error page with a picture's content type.
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it('are for signed-in members only', async () => {
    expect((await get(pathOf('getBackImg'))).statusCode).toBe(401);
  });
});

describe('card pictures control', () => {
  it('gives a card its portrait and the company its logo, both served as pictures, and takes them away', async () => {
    const { token } = await loginAs(s, U.manager.id);
    // The control takes no token; the user is named in the body, and without a userId it answers
    // 400, as the end of this test shows.
    const set = (body: object) => s.app.inject({ method: 'POST', url: '/__test/card/pictures', payload: body });
    expect((await set({ userId: U.manager.id, avatar: true, logo: true })).statusCode).toBe(200);
    const card = (await get(pathOf('getCardDetails'), token)).json<{ data: { avatarUrl: string; company: { avatar: string } } }>().data;
    for (const address of [card.avatarUrl, card.company.avatar]) {
      const r = await get(pathname(address));
      expect([r.statusCode, r.headers['content-type']]).toEqual([200, 'image/png']);
    }
    await set({ userId: U.manager.id, avatar: false, logo: false });
    const after = (await get(pathOf('getCardDetails'), token)).json<{ data: { avatarUrl: string; company: { avatar: string } } }>().data;
    // Removed pictures become empty strings, not null or a missing field.
    expect([after.avatarUrl, after.company.avatar]).toEqual(['', '']);
    expect((await set({})).statusCode).toBe(400);
  });
});

describe('brand poster backgrounds', () => {
  // The marker has to be encoded: a raw "&" would end the parameter after "brand-05-R", and a raw
  // "+" would be read as a blank. On the way back the names are decoded from the address path, so
  // they can be compared, and sent again as markers, in plain form.
  const batch = async (token: string, marker: string, size = 5) => {
    const r = await get(`${pathOf('getPosterImgs')}?marker=${encodeURIComponent(marker)}&size=${size}`, token);
    expect(r.statusCode).toBe(200);
    return (r.json<{ success: number; data: string[] }>().data).map((a) => decodeURIComponent(pathname(a).split('/').pop() ?? ''));
  };

  // Pages follow the sort order of the names, so a marker needn't exist. "brand-055.png" sorts
  // after "brand-05-R&D.png", because "-" comes before "5", and before "brand-06-wide.png", where
  // the batch then starts.
  it('page by the last file name, "&" and "+" included, and end with an empty batch', async () => {
    const { token } = await loginAs(s, U.sales.id);
    // The first batch is asked for with the literal word "null" as the marker.
    const first = await batch(token, 'null');
    expect(first).toEqual(['brand-01-sunrise.png', 'brand-02-harbor.png', 'brand-03-skyline.png', 'brand-04-forest.png', 'brand-05-R&D.png']);
    const second = await batch(token, first[4]);
    expect(second).toEqual(['brand-06-wide.png', 'brand-07-ocean.png', 'brand-08-city.png', 'brand-09-glass.png', 'brand-10-1+1.png']);
    const third = await batch(token, second[4]);
    expect(third).toEqual(['brand-11-night.png', 'brand-12-square.png']);
    expect(await batch(token, third[1])).toEqual([]);
    // A name that is gone continues at its place; a smaller batch is a smaller batch.
    expect(await batch(token, 'brand-055.png', 2)).toEqual(['brand-06-wide.png', 'brand-07-ocean.png']);
  });

  it('are the caller company\'s, served as pictures on this host', async () => {
    // The same user signs in under another company here; the pictures follow the company of the
    // session, not the user. Its three pictures are fewer than the size asked for, so the batch is
    // short.
    const { token } = await loginAs(s, U.sales.id, DEMO.otherTenant.id);
    const r = await get(`${pathOf('getPosterImgs')}?marker=null&size=5`, token);
    const addresses = r.json<{ data: string[] }>().data;
    expect(addresses.map((a) => pathname(a))).toEqual(['/oss/sample/posters/xinghe-01-tea.png', '/oss/sample/posters/xinghe-02-lake.png', '/oss/sample/posters/xinghe-03-wide.png']);
    const { token: demo } = await loginAs(s, U.sales.id, DEMO.tenant.id);
    // Takes the fifth address, the file with "&" in its name, to make sure that such an address
    // can really be fetched.
    const [, , , , withAmp] = (await get(`${pathOf('getPosterImgs')}?marker=null&size=5`, demo)).json<{ data: string[] }>().data;
    for (const address of [addresses[2], withAmp]) {
      const pic = await get(pathname(address));
      expect([pic.statusCode, pic.headers['content-type'], pic.rawPayload.subarray(1, 4).toString()]).toEqual([200, 'image/png', 'PNG']);
    }
    // The landscape one is wider than high.
    const wide = (await get(pathname(addresses[2]))).rawPayload;
    // In a PNG the width is at byte 16 and the height at byte 20, both big-endian: 8 bytes of
    // signature, 4 of chunk length and 4 of chunk type come before them.
    expect(wide.readUInt32BE(16)).toBeGreaterThan(wide.readUInt32BE(20));
  });

  // Leaving the size out is allowed, but a size that is given must lie within the range: 0 and 51
  // are both refused, not adjusted.
  it.each([
    ['no size', 'marker=null', 200],
    ['size 0', 'marker=null&size=0', 400],
    ['size over the most one call answers', 'marker=null&size=51', 400],
    ['a marker longer than a file name can be', `marker=${'a'.repeat(256)}&size=5`, 400],
  ])('check their query: %s', async (_, query, status) => {
    const { token } = await loginAs(s, U.sales.id);
    const r = await get(`${pathOf('getPosterImgs')}?${query}`, token);
    expect(r.statusCode).toBe(status);
    if (status === 400) expect(r.json<{ success: number }>().success).toBe(0);
  });

  it('are for signed-in members only', async () => {
    // The query is a valid one, so the missing sign-in is the reason for the refusal.
    expect((await get(`${pathOf('getPosterImgs')}?marker=null&size=5`)).statusCode).toBe(401);
  });
});

describe('missing portrait control', () => {
  it('points the card\'s portrait at an address that answers 404', async () => {
    const { token } = await loginAs(s, U.manager.id);
    // Sets up a portrait whose address looks normal but has no picture behind it, the case in
    // which a poster has to cope with a failed load.
    const set = (body: object) => s.app.inject({ method: 'POST', url: '/__test/poster/avatar-missing', payload: body });
    expect((await set({ userId: U.manager.id })).statusCode).toBe(200);
    const card = (await get(pathOf('getCardDetails'), token)).json<{ data: { avatarUrl: string } }>().data;
    expect(pathname(card.avatarUrl)).toBe(`/oss/avatar/${DEMO.tenant.id}/${U.manager.id}/missing.png`);
    // The 404 is the wanted result: the card still gives an address, and fetching it fails.
    expect((await get(pathname(card.avatarUrl))).statusCode).toBe(404);
    // An unknown user is a 404, a body without a userId a 400.
    expect((await set({ userId: 999 })).statusCode).toBe(404);
    expect((await set({})).statusCode).toBe(400);
  });
});
