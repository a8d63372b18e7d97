// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MorvexServer } from '../app';
import { DEMO } from '../seed';
import { loginAs, startTestServer } from '../testing';
import { pathOf } from '../../src/common/contract';

const U = DEMO.users;
let s: MorvexServer;
beforeEach(async () => { s = await startTestServer(); });
afterEach(async () => { await s.close(); });

const get = (url: string, token = '') => s.app.inject({ method: 'GET', url, headers: token ? { authorization: token } : {} });
const pathname = (address: string) => new URL(address).pathname;

describe('motivational poster samples', () => {
  it('answer a bare picture address, the next sample on each call of the same user', async () => {
    const { token } = await loginAs(s, U.sales.id);
    const { token: other } = await loginAs(s, U.manager.id);
    const mine = [];
    for (let i = 0; i < 4; i++) {
      const r = await get(pathOf('getBackImg'), token);
      expect(r.statusCode).toBe(200);
      expect(r.headers['content-type']).toMatch(/^text\/plain/);
      mine.push(pathname(r.body));
    }
    expect(mine).toEqual(['/oss/sample/jixie/1.png', '/oss/sample/jixie/2.png', '/oss/sample/jixie/3.png', '/oss/sample/jixie/1.png']);
    expect(pathname((await get(pathOf('getBackImg'), other)).body)).toBe('/oss/sample/jixie/1.png');
    const picture = await get(mine[0]);
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it('are for signed-in members only', async () => {
    expect((await get(pathOf('getBackImg'))).statusCode).toBe(401);
  });
});

describe('card pictures control', () => {
  it('gives a card its portrait and the company its logo, both served as pictures, and takes them away', async () => {
    const { token } = await loginAs(s, U.manager.id);
    const set = (body: object) => s.app.inject({ method: 'POST', url: '/__test/card/pictures', payload: body });
    expect((await set({ userId: U.manager.id, avatar: true, logo: true })).statusCode).toBe(200);
    const card = (await get(pathOf('getCardDetails'), token)).json<{ data: { avatarUrl: string; company: { avatar: string } } }>().data;
    for (const address of [card.avatarUrl, card.company.avatar]) {
      const r = await get(pathname(address));
      expect([r.statusCode, r.headers['content-type']]).toEqual([200, 'image/png']);
    }
    await set({ userId: U.manager.id, avatar: false, logo: false });
    const after = (await get(pathOf('getCardDetails'), token)).json<{ data: { avatarUrl: string; company: { avatar: string } } }>().data;
    expect([after.avatarUrl, after.company.avatar]).toEqual(['', '']);
    expect((await set({})).statusCode).toBe(400);
  });
});
