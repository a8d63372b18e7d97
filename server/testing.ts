// Helpers for the server's own tests (and other areas' tests): an in-memory server in
// test mode and a direct sign-in.
import { buildServer, type BuildOptions, type MorvexServer } from './app';
import type { UserInfo } from './userInfo';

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
