// A deal created from a customer's details: two products from the two-column picker, a
// colleague in charge from the colleague picker, then found in the customer's order list.
import { test, expect, freshDatabasePerFile, signIn, activePage, hooks } from './fixtures';
import { openDetailsOfRow } from './pages/clientEdit';
import { customerTab } from './pages/customers';
import { DEAL_ROUTE, addProduct, colleagues, field, pickColleagues, productCatalogue, read, requests, toastWith } from './pages/deals';
import { pathOf } from '../src/common/contract';

freshDatabasePerFile();

test('a deal made from a customer\'s details with two products and a colleague in charge shows in the customer\'s orders', async ({ app, server }) => {
  const me = await signIn(app, server, '13800000002');
  await customerTab(app).open();
  // a customer noted with a company has a real name too, so the deal page asks for no details first
  const row0: number = await hooks(app, (m) => m.store.state.contact.list.items.findIndex((f: any) => f.companyName));
  expect(row0).toBeGreaterThanOrEqual(0);
  const details = await openDetailsOfRow(app, row0, false);
  const cardId: string = await hooks(app, (m) => m.store.state.clientDetails.friend.cardId);
  await expect.poll(() => hooks(app, (m) => m.store.state.clientDetails.extend.realName)).not.toBe('');
  const realName: string = await hooks(app, (m) => m.store.state.clientDetails.extend.realName);
  const stored = (await read(app, 'getOrderList', { cardId })).orderList;
  await details.tab('订单');
  await expect(details.orders).toHaveCount(stored.length);
  const before = stored.length;
  await details.button('创建商机').click();
  await expect(activePage(app)).toHaveAttribute('data-route', DEAL_ROUTE);
  await expect(activePage(app).locator('.van-field').filter({ hasText: '客户名称' }).locator('input')).toHaveValue(realName);
  await expect(app.locator('.van-dialog')).toBeHidden();

  const catalogue = await productCatalogue(app);
  const [cat] = Object.keys(catalogue).filter((c) => catalogue[c].length >= 2);
  const [p1, p2] = catalogue[cat];
  await addProduct(app, cat, p1.name);
  await addProduct(app, cat, p2.name);
  // the same product twice is refused
  await addProduct(app, cat, p1.name);
  await expect(toastWith(app, '已经在推荐列表中!')).toBeVisible();
  await expect(activePage(app).locator('[data-product]')).toHaveCount(2);

  const colleague = (await colleagues(app)).find((c) => c.id !== me.user.id)!;
  await pickColleagues(app, '[data-people="charge"]', [colleague.name]);
  await expect(activePage(app).locator('[data-people="charge"]')).toContainText(colleague.name.slice(0, 2));

  await field(app, 'chanceName').fill('☕ 新建商机 A&B 100%');
  await field(app, 'chance').fill('8800');
  await field(app, 'probability').fill('40');
  await server.call('DELETE', '/__test/requests');
  await activePage(app).getByRole('button', { name: '提交商机', exact: true }).click();
  await expect(toastWith(app, '提交数据成功!')).toBeVisible();

  // back on the details, the orders tab lists the new deal
  await details.expectShown();
  await expect(details.orders).toHaveCount(before + 1);
  const row = details.orders.filter({ hasText: '商机名称: ☕ 新建商机 A&B 100%' });
  await expect(row).toContainText('线下交易');
  await expect(row).toContainText('商机: ¥ 8800  概率: 40%');

  // the stored deal holds both products and the colleague in charge
  const [sent] = (await requests(server, pathOf('createOfflineOrder'))).map((r) => r.body);
  const id = Number(await row.getAttribute('data-order-id'));
  const deal = await read(app, 'getOfflineOrderDetails', { id });
  expect(deal).toMatchObject({ chanceName: '☕ 新建商机 A&B 100%', userInCharge: [expect.objectContaining({ id: colleague.id })] });
  expect(JSON.parse(deal.goodsList).map((p: { goodsId: number }) => p.goodsId)).toEqual([p1.id, p2.id]);
  expect(String(sent.cardId)).toBe(cardId);

  // opened from the list it shows read-only with its products
  await row.locator('[data-order-body]').click();
  await expect(activePage(app)).toHaveAttribute('data-route', DEAL_ROUTE);
  await expect(field(app, 'chanceName')).toHaveValue('☕ 新建商机 A&B 100%');
  await expect(activePage(app).locator('[data-product]')).toHaveCount(2);
  await expect(activePage(app).locator('[data-products]')).toContainText(p1.name);
  await expect(activePage(app).locator('[data-products]')).toContainText(p2.name);
});
