// Helpers for the server's own tests (and other areas' tests): an in-memory server in
// test mode and a direct sign-in.
import { buildServer, type BuildOptions, type MorvexServer } from './app';
import type { UserInfo } from './userInfo';
import { Value } from 'typebox/value';
import { ENDPOINTS, pathOf, rowOf, serverPath, type EndpointKey, type Reply } from '../src/common/contract';

export async function startTestServer(opts: Partial<BuildOptions> = {}): Promise<MorvexServer> {
  return buildServer({ dbPath: ':memory:', testMode: true, staticDir: '/nonexistent-morvex-dist', ...opts });
}

export interface TestLogin { token: string; refreshToken: string; hostname: string; user: UserInfo }

/** Signs a user in through POST /__test/login (test mode only). */
export async function loginAs(server: MorvexServer, who: number | string, tenantId?: number): Promise<TestLogin> {
  const res = await server.app.inject({
    method: 'POST',
    url: '/__test/login',
    payload: { ...(typeof who === 'number' ? { userId: who } : { phone: who }), ...(tenantId ? { tenantId } : {}) },
  });
  if (res.statusCode !== 200) throw new Error(`test login failed: ${res.statusCode} ${res.body}`);
  return res.json<TestLogin>();
}

/** What `replyOf` reads of a reply: its JSON, or for a row without an envelope its type and body. */
export interface ReplyLike { json(): unknown; body?: string | Buffer; rawPayload?: Buffer; headers?: Record<string, unknown> }

/**
 * The `data` of a reply, checked against the reply schema of its row: a server that answers
 * other than its row says fails the test. A row whose reply is no envelope (`raw`) must answer its kind of body: a text body is
 * checked and given back as it is, a picture as its bytes.
 */
export function replyOf<K extends EndpointKey>(key: K, res: ReplyLike): Reply<K> {
  const row = rowOf(key);
  if (row.raw) {
    const header = res.headers?.['content-type'];
    const type = typeof header === 'string' ? header : '';
    if (!type.startsWith(row.raw)) throw new Error(`the reply of ${key} is not what its row says: ${type || 'no type'}, not ${row.raw}`);
    if (row.raw === 'image/png') return (res.rawPayload ?? res.body) as Reply<K>;
  }
  const data = row.raw ? String(res.body ?? '') : (res.json() as { data?: unknown }).data;
  const schema = row.reply;
  if (!Value.Check(schema, data)) {
    const why = [...Value.Errors(schema, data)].slice(0, 3).map((e) => `${e.instancePath || '/'} ${e.message}`);
    throw new Error(`the reply of ${key} is not what its row says: ${why.join('; ')}`);
  }
  return data as Reply<K>;
}

/** The key whose row serves `method` at `url` (its query left out), for tests that call by address. */
export function keyAt(method: string, url: string): EndpointKey | undefined {
  const path = url.split('?')[0];
  return (Object.keys(ENDPOINTS) as EndpointKey[]).find((k) => ENDPOINTS[k].method === method && serverPath(ENDPOINTS[k]) === path);
}

/** `replyOf` of the row that serves `method` at `url`; the bare `data` where no row does. */
export function replyAt(method: string, url: string, res: { json(): unknown }): any {
  const key = keyAt(method, url);
  return key ? replyOf(key, res) : (res.json() as { data?: unknown }).data;
}

export interface KeyedReply { status: number; body: { success: number; data: any } }

/**
 * Calls by contract key as a signed-in user of `tenantId`, at the method of the key's row (a
 * GET's input as its query, a POST's as its body); each user signs in once until `clear`.
 */
export function keyedCalls(server: () => MorvexServer, tenantId: number) {
  const tokens = new Map<number, string>();
  const tokenOf = async (userId: number): Promise<string> => {
    if (!tokens.has(userId)) tokens.set(userId, (await loginAs(server(), userId, tenantId)).token);
    return tokens.get(userId)!;
  };
  async function call(key: EndpointKey, who: number, input: Record<string, unknown> = {}): Promise<KeyedReply> {
    const headers = { authorization: await tokenOf(who) };
    const url = pathOf(key);
    const res = rowOf(key).method === 'GET'
      ? await server().app.inject({ method: 'GET', url: `${url}?${new URLSearchParams(Object.entries(input).map(([k, v]) => [k, String(v)]))}`, headers })
      : await server().app.inject({ method: 'POST', url, payload: input, headers });
    return { status: res.statusCode, body: res.json<KeyedReply['body']>() };
  }
  return { tokenOf, call, clear: () => tokens.clear() };
}
