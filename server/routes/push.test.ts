// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { MorvexServer } from '../app';
import { DEMO } from '../seed';
import { loginAs, startTestServer } from '../testing';
import { pathOf } from '../../src/common/contract';

/**
 * The tests register push client ids through injected requests and read the outcome back through
 * the socket state test control, which answers cid and platform as null when the user has no
 * stored client. Each test starts its own server into the shared variable and the hook closes it,
 * so no registration carries over.
 */
const SET_CID = pathOf('setPushCid');
const CID = '0123456789abcdef0123456789abcdef';

let s: MorvexServer;
// The optional call covers a start that failed: with nothing assigned yet, closing would throw and
// hide the real error.
afterEach(async () => { await s?.close(); });

const setCid = async (userId: number, payload: object) => {
  const me = await loginAs(s, userId);
  return s.app.inject({ method: 'POST', url: SET_CID, headers: { authorization: me.token }, payload });
};
const stored = async (userId: number) =>
  (await s.app.inject({ method: 'GET', url: `/__test/socket/state?userId=${userId}` })).json();

describe('set_cid', () => {
  it('stores the client id for the user; the phone moves with it to whoever registers it next', async () => {
    s = await startTestServer();
    expect((await setCid(DEMO.users.sales.id, { cid: CID, platform: 'dev' })).json()).toEqual({ success: 1, data: null });
    expect(await stored(DEMO.users.sales.id)).toMatchObject({ cid: CID, platform: 'dev' });

    // The same id now comes from another user, as when a second person signs in on one phone, so
    // the first user must lose it.
    await setCid(DEMO.users.manager.id, { cid: CID, platform: 'android' });
    expect(await stored(DEMO.users.manager.id)).toMatchObject({ cid: CID, platform: 'android' });
    expect((await stored(DEMO.users.sales.id)).cid).toBeNull();
  });

  // The first four bodies break the route's own rule: blank after trimming, the word null, inner
  // white space, and 129 characters against a limit of 128. The body without a cid has to be
  // stopped before the handler, whose trim would throw on undefined.
  it.each([
    [{ cid: '', platform: 'dev' }],
    [{ cid: 'null', platform: 'dev' }],
    [{ cid: 'a b', platform: 'dev' }],
    [{ cid: 'x'.repeat(129), platform: 'dev' }],
    [{ cid: CID, platform: 'windows' }],
    [{ platform: 'ios' }],
  ])('refuses %j with 400', async (body) => {
    s = await startTestServer();
    const res = await setCid(DEMO.users.sales.id, body);
    expect(res.statusCode).toBe(400);
    expect(res.json().success).toBe(0);
    expect((await stored(DEMO.users.sales.id)).cid).toBeNull();
  });

  it('needs a token', async () => {
    s = await startTestServer();
    expect((await s.app.inject({ method: 'POST', url: SET_CID, payload: { cid: CID, platform: 'dev' } })).statusCode).toBe(401);
  });
});
