// A list that recovers: a failed pull keeps the rows, and the next reach of the bottom loads
// the next page (the customer book stands for every list page on the shared paged list).
import { test, expect, freshDatabasePerFile, signIn } from './fixtures';
import { customerTab } from './pages/customers';
import { pathOf } from '../src/common/contract';

freshDatabasePerFile();

const SALES = '13800000002';
const CLIENT_LIST = pathOf('getClientList');

test('a pull that fails keeps the customers; reaching the bottom then loads the next page', async ({ app, server }) => {
  await signIn(app, server, SALES);
  const tab = customerTab(app);
  await tab.open();
  await expect(tab.cards).toHaveCount(10);

  await server.call('POST', '/__test/fault', { path: CLIENT_LIST, status: 500 });
  await tab.pullDown();
  await expect(tab.failedFooter()).toContainText('点击重试');
  await expect(tab.cards).toHaveCount(10);

  await tab.scrollToEnd();
  await expect(tab.cards).toHaveCount(20);
  await expect(tab.failedFooter()).toHaveCount(0);
  const asked = await server.call<{ body: { direction?: string } }[]>('GET', `/__test/requests?path=${encodeURIComponent(CLIENT_LIST)}`);
  // the first page, the failed pull, the next older page
  expect(asked).toHaveLength(3);
  expect(asked[2].body.direction).toBe('older');
});
