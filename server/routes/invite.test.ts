// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MorvexServer } from '../app';
import { DEMO } from '../seed';
import { loginAs, startTestServer } from '../testing';
import { pathOf } from '../../src/common/contract/index';

let s: MorvexServer;
// A new server for each test; `ask` reads `s` when it is called, so it uses the current one.
beforeEach(async () => { s = await startTestServer(); });
afterEach(async () => { await s.close(); });

/**
 * The host header is fixed because the link is built on the host the request came to; the origin
 * expected below is this value.
 */
const ask = async (query: string, userId: number, tenantId?: number) => s.app.inject({
  method: 'GET', url: `${pathOf('getInviteURL')}${query}`,
  headers: { authorization: (await loginAs(s, userId, tenantId)).token, host: '127.0.0.1:8080' },
});

describe('invitation link', () => {
  it.each([
    ['a partner link for a salesperson', '?role=broker', DEMO.users.sales.id, DEMO.tenant],
    ['a colleague link in the second company', '?role=colleague', DEMO.users.super.id, DEMO.otherTenant],
  ])('gives %s: the caller\'s company with a plain address on this host naming the role and the inviter', async (_n, query, userId, tenant) => {
    const res = await ask(query, userId, tenant.id);
    expect(res.statusCode).toBe(200);
    const { code, data } = res.json();
    expect(code).toBe(0);
    expect(data.company).toMatchObject({ name: tenant.name, profile: expect.any(String), avatar: expect.any(String) });
    // `new URL` throws on a relative address, so this line also proves the link is absolute.
    const link = new URL(data.company.inviteURL);
    expect(link.origin).toBe('http://127.0.0.1:8080');
    // `slice(6)` drops the six characters of `?role=`, leaving `broker` or `colleague`. Comparing
    // the whole object means the link carries these three parameters and no others.
    expect(Object.fromEntries(link.searchParams)).toEqual({ company: tenant.cid, role: query.slice(6), inviter: String(userId) });
  });

  it.each([['no role', ''], ['another role', '?role=super']])('refuses %s with 400 and a text', async (_n, query) => {
    // The salesperson may ask for a partner link, as shown above, so the refusal here comes from
    // the role value alone.
    const res = await ask(query, DEMO.users.sales.id);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ data: '邀请角色无效' });
  });
});
