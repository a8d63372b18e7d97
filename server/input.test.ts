// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MorvexServer } from './app';
import { DEMO } from './seed';
import { loginAs, startTestServer } from './testing';
import { toId } from './input';
import { pathOf } from '../src/common/contract';

/**
 * Runs the id rule on bare values and then sends bad and good input through real routes to check
 * the status and the answered text. One server, started before the first test and closed after the
 * last, serves the whole file. `get` and `post` inject requests into it without a network port,
 * signed in with the token kept in `boss`.
 */
const U = DEMO.users;
let s: MorvexServer;
let boss: string;
beforeAll(async () => {
  s = await startTestServer();
  boss = (await loginAs(s, U.super.id)).token;
});
afterAll(async () => { await s.close(); });

/**
 * The default token is read at each call, so it is the one set in `beforeAll`. An empty string
 * sends no authorization header; `undefined` would bring `boss` back.
 */
const get = (url: string, token = boss) => s.app.inject({ method: 'GET', url, headers: token ? { authorization: token } : {} });
const post = (url: string, payload: unknown, token = boss) => s.app.inject({
  method: 'POST', url, payload: JSON.stringify(payload), headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
});

describe('the one rule for ids', () => {
  // `Number()` would turn '0x10', '1e3', true and [7] into numbers, so these rows show that only
  // digit texts are converted. The 17 nines do match the digit pattern, but become 1e17, which is
  // above the safe range.
  it.each<[unknown, number | undefined]>([
    [7, 7], ['7', 7], [' 12 ', 12], [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [0, undefined], ['0', undefined], [-3, undefined], [1.5, undefined], ['1.5', undefined], ['0x10', undefined], ['1e3', undefined],
    [true, undefined], [null, undefined], ['', undefined], [[7], undefined], [2 ** 53, undefined], ['99999999999999999', undefined],
  ])('%j → %j', (v, out) => expect(toId(v)).toBe(out));
});

describe('input refused by a route schema', () => {
  // Each request is a function because the table is built while tests are collected, before
  // `beforeAll` has set `s`.
  it.each<[string, () => ReturnType<typeof get>, string]>([
    ['a missing query id', () => get(pathOf('getUserBaseInfo')), '用户ID无效'],
    ['a query id that is no whole number', () => get(`${pathOf('getUserBaseInfo')}?userId=1e3`), '用户ID无效'],
    ['a cursor direction of neither kind', () => get(`${pathOf('getAllUsers')}?direction=up`), '分页方向无效'],
    ['a paging size of zero', () => get(`${pathOf('getAllUsers')}?size=0`), '分页大小无效'],
    ['an id given as true in a body', () => post(pathOf('setUsers'), { id: true, role: 'sales' }), '成员ID无效'],
    ['a body that is no record', () => post(pathOf('setUsers'), [1]), '成员ID无效'],
    ['an unknown action', () => post(pathOf('actionNotify'), { action: 'toString' }), '未知的操作'],
  ])('answers 400 with a text in the wxapi envelope for %s', async (_name, send, text) => {
    const res = await send();
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: 0, data: text });
  });

  it('answers 400 in the apiv1 envelope on the API base', async () => {
    const res = await post(pathOf('approvalUserJoin'), { id: 'x', approval: true });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ code: 40000, data: '审批参数无效' });
  });

  it('takes an id given as digits as the number', async () => {
    const res = await get(`${pathOf('getUserBaseInfo')}?userId=${U.sales.id}`);
    expect(res.statusCode).toBe(200);
    expect(res.json().data.id).toBe(U.sales.id);
  });

  it('asks for the sign-in before it looks at the input', async () => {
    // `x` would be refused with 400 if validation ran first, so 401 proves the order.
    const res = await get(`${pathOf('getUserBaseInfo')}?userId=x`, '');
    expect(res.statusCode).toBe(401);
  });
});
