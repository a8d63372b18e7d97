// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestServer } from './testing';
import { ENDPOINTS, serverPath, type EndpointRow } from '../src/common/contract';
import type { RouteArea } from './context';

/** "METHOD path" of every /apis and /wxapi route the server registers (HEAD twins aside). */
async function apiRoutes(areas: RouteArea[] = []): Promise<string[]> {
  const seen: string[] = [];
  const server = await startTestServer({
    areas,
    onRoute: ({ method, url }) => {
      if (!/^\/(apis|wxapi)\//.test(url)) return;
      for (const m of [method].flat()) if (m !== 'HEAD') seen.push(`${m} ${url}`);
    },
  });
  await server.close();
  return seen;
}

const rows = new Set((Object.values(ENDPOINTS) as EndpointRow[]).filter((r) => r.base !== 'news').map((r) => `${r.method} ${serverPath(r)}`));
const unmatched = (routes: string[]) => routes.filter((r) => !rows.has(r));

describe('server routes and the endpoint contract', () => {
  it('registers every /apis and /wxapi route at the method and path of a contract row', async () => {
    const routes = await apiRoutes();
    expect(routes.length).toBeGreaterThan(30);
    expect(unmatched(routes)).toEqual([]);
  });

  it('names a route without a row, or at another method than its row', async () => {
    const stray: RouteArea = (app) => {
      app.get('/wxapi/sale/no/such/row', async () => null);
      app.get('/wxapi/sale/push/set_cid', async () => null);
    };
    expect(unmatched(await apiRoutes([stray]))).toEqual(['GET /wxapi/sale/no/such/row', 'GET /wxapi/sale/push/set_cid']);
  });

  it('registers no address twice', async () => {
    const routes = await apiRoutes();
    expect(routes.length).toBe(new Set(routes).size);
  });
});
