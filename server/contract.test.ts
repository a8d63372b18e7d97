// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestServer } from './testing';
import { ENDPOINTS, serverPath, type EndpointKey, type EndpointRow } from '../src/common/contract';
import type { RouteArea } from './context';

/**
 * "METHOD path" of every /apis and /wxapi route the server registers, and of every /api
 * and /static route of the content server (HEAD twins aside); the content server's are marked "news".
 */
async function apiRoutes(areas: RouteArea[] = []): Promise<string[]> {
  const seen: string[] = [];
  const server = await startTestServer({
    areas,
    onRoute: ({ method, url, server: instance }) => {
      const news = instance === 'news';
      if (!(news ? /^\/(api|static)\// : /^\/(apis|wxapi)\//).test(url)) return;
      for (const m of [method].flat()) if (m !== 'HEAD') seen.push(`${news ? 'news ' : ''}${m} ${url}`);
    },
  });
  await server.close();
  return seen;
}

const routeOf = (r: EndpointRow) => `${r.base === 'news' ? 'news ' : ''}${r.method} ${serverPath(r)}`;
const rows = new Set((Object.values(ENDPOINTS) as EndpointRow[]).map(routeOf));
const unmatched = (routes: string[]) => routes.filter((r) => !rows.has(r));

/**
 * Rows whose feature is being built right now, each on its own branch (none at present). A
 * row leaves this list when its route lands; none may be added.
 */
const ROWS_WITHOUT_ROUTE_YET: readonly EndpointKey[] = [];

/** The keys of the rows none of `routes` serves. */
function rowsWithoutRoute(routes: string[]): EndpointKey[] {
  const served = new Set(routes);
  return (Object.entries(ENDPOINTS) as [EndpointKey, EndpointRow][]).filter(([, r]) => !served.has(routeOf(r))).map(([k]) => k);
}

describe('server routes and the endpoint contract', () => {
  it('registers every /apis and /wxapi route at the method and path of a contract row', async () => {
    const routes = await apiRoutes();
    expect(routes.length).toBeGreaterThan(30);
    expect(unmatched(routes)).toEqual([]);
  });

  it('registers the content server\'s routes at its rows, and every row of its base', async () => {
    const routes = (await apiRoutes()).filter((r) => r.startsWith('news '));
    const newsRows = [...rows].filter((r) => r.startsWith('news '));
    expect(newsRows.length).toBeGreaterThan(0);
    expect(routes.sort()).toEqual(newsRows.sort());
  });

  it('names a route without a row, or at another method than its row', async () => {
    const stray: RouteArea = (app) => {
      app.get('/wxapi/sale/no/such/row', async () => null);
      app.get('/wxapi/sale/push/set_cid', async () => null);
    };
    expect(unmatched(await apiRoutes([stray]))).toEqual(['GET /wxapi/sale/no/such/row', 'GET /wxapi/sale/push/set_cid']);
  });

  it('serves every row (but the few whose feature is under way)', async () => {
    const missing = rowsWithoutRoute(await apiRoutes());
    // Exactly the list: a row that has got its route leaves it.
    expect(missing.sort()).toEqual([...ROWS_WITHOUT_ROUTE_YET].sort());
  });

  it('names a row no route serves, and one served at another method', async () => {
    const routes = (await apiRoutes()).filter((r) => r !== 'POST /wxapi/sale/push/set_cid').concat('GET /wxapi/sale/shoplist/add_visit_count');
    const missing = rowsWithoutRoute(routes.filter((r) => r !== 'POST /wxapi/sale/shoplist/add_visit_count'));
    expect(missing.filter((k) => !ROWS_WITHOUT_ROUTE_YET.includes(k)).sort()).toEqual(['addShopCount', 'setPushCid']);
  });

  it('registers no address twice', async () => {
    const routes = await apiRoutes();
    expect(routes.length).toBe(new Set(routes).size);
  });
});
