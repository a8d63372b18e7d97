// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MorvexServer } from '../app';
import { DEMO } from '../seed';
import { loginAs, startTestServer } from '../testing';
import { postUpload } from '../objectStore/testing';
import type { UploadPolicy } from '../objectStore/policy';
import { MAX_CARD_PICS } from './card';
import { CARD_LAYOUT_DEMO } from '../card/schema';
import { pathOf } from '../../src/common/contract';

const U = DEMO.users;
const PRODUCTS = pathOf('getProductList');
const DETAILS = pathOf('getCardDetails');
const RECOMMEND = pathOf('setProductList');
const PICS_POLICY = pathOf('getUserImgPolicy');
const PICS_UPDATE = pathOf('updateUserImg');
const PICS_DELETE = pathOf('carouselDel');

let s: MorvexServer;
beforeEach(async () => { s = await startTestServer(); });
afterEach(async () => { await s.close(); });

const tokenOf = async (userId: number, tenantId?: number) => (await loginAs(s, userId, tenantId)).token;
const post = (url: string, payload: object, token: string) => s.app.inject({ method: 'POST', url, payload, headers: { authorization: token } });
const get = (url: string, token = '') => s.app.inject({ method: 'GET', url, headers: token ? { authorization: token } : {} });
const data = async (url: string, token: string) => (await get(url, token)).json().data;
const userInfo = (token: string) => data(pathOf('getUserInfo'), token);

type Product = { id: number; name: string; price: number; mainUrl: string; shortId: string };

/** Uploads a file with a fresh policy from `policyUrl`; the stored address. */
async function uploaded(token: string, policyUrl: string, fileName = 'photo.jpg'): Promise<string> {
  const p = (await data(policyUrl, token)) as UploadPolicy;
  const { key, res } = await postUpload(s, p, { fileName, type: 'image/jpeg' });
  expect(res.statusCode).toBe(200);
  return `${p.host}/${key}`;
}

describe('product list', () => {
  it('groups the company\'s products by category, in order, each with a unique short id and a picture', async () => {
    const list = (await data(PRODUCTS, await tokenOf(U.sales.id))) as Record<string, Product[]>;
    expect(Object.keys(list)).toEqual(['智能名片', '营销工具', '咨询服务']);
    expect(list['智能名片'].map((p) => p.name)).toEqual(['名片基础版', '名片专业版', '名片企业版']);
    const all = Object.values(list).flat();
    expect(Object.keys(all[0]).sort()).toEqual(['id', 'mainUrl', 'name', 'price', 'shortId']);
    expect(new Set(all.map((p) => p.shortId)).size).toBe(all.length);
    const picture = await get(new URL(all[0].mainUrl).pathname);
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it('shows each company its own products only', async () => {
    const list = (await data(PRODUCTS, await tokenOf(U.sales.id, DEMO.otherTenant.id))) as Record<string, Product[]>;
    expect(Object.keys(list)).toEqual(['进口商品']);
  });
});

describe('recommended products', () => {
  it('keeps the chosen products in order with the reason, on the card and the user record', async () => {
    const token = await tokenOf(U.sales2.id);
    const all = Object.values((await data(PRODUCTS, token)) as Record<string, Product[]>).flat();
    const ids = [all[5].id, all[0].id, String(all[2].id)];
    expect((await post(RECOMMEND, { business: ids, recommendReason: '好用' }, token)).json().success).toBe(1);
    const card = await data(DETAILS, token);
    expect(card.business.map((p: Product) => p.id)).toEqual([all[5].id, all[0].id, all[2].id]);
    expect(card.recommendReason).toBe('好用');
    expect((await userInfo(token)).business.map((p: Product) => p.id)).toEqual([all[5].id, all[0].id, all[2].id]);
  });

  it.each([
    ['a product of another company', async (_token: string) => [Object.values((await data(PRODUCTS, await tokenOf(U.sales.id, DEMO.otherTenant.id))) as Record<string, Product[]>).flat()[0].id]],
    ['five products', async (token: string) => Object.values((await data(PRODUCTS, token)) as Record<string, Product[]>).flat().slice(0, 5).map((p) => p.id)],
    ['one product twice', async (token: string) => { const [p] = Object.values((await data(PRODUCTS, token)) as Record<string, Product[]>).flat(); return [p.id, p.id]; }],
  ])('refuses %s and keeps the old choice', async (_what, idsOf) => {
    const token = await tokenOf(U.sales.id);
    const before = (await data(DETAILS, token)).business;
    const res = await post(RECOMMEND, { business: await idsOf(token), recommendReason: 'x' }, token);
    expect(res.statusCode).toBe(400);
    expect((await data(DETAILS, token)).business).toEqual(before);
  });
});

describe('carousel pictures', () => {
  it('adds an uploaded picture under the address it answers, and deletes it with the object', async () => {
    const token = await tokenOf(U.sales.id);
    const address = await uploaded(token, PICS_POLICY);
    const res = await post(PICS_UPDATE, { img: address }, token);
    expect(res.json().success).toBe(1);
    const stored: string = res.json().data;
    expect(new URL(stored).pathname).toBe(new URL(address).pathname);
    expect((await data(DETAILS, token)).pics).toEqual([stored]);
    expect(JSON.parse((await userInfo(token)).albumPics)).toEqual([{ id: expect.any(Number), picUrl: stored }]);

    expect((await post(PICS_DELETE, { fileName: stored }, token)).json().success).toBe(1);
    expect((await data(DETAILS, token)).pics).toEqual([]);
    expect((await get(new URL(stored).pathname)).statusCode).toBe(404);
    expect((await post(PICS_DELETE, { fileName: stored }, token)).statusCode).toBe(400);
  });

  it.each([
    ['a picture in another user\'s folder', async () => uploaded(await tokenOf(U.sales2.id), PICS_POLICY)],
    ['a picture never uploaded', async () => `http://localhost/oss/card/pics/${DEMO.tenant.id}/${U.sales.id}/x/none.jpg`],
    ['a video address given as picture', async () => uploaded(await tokenOf(U.sales.id), pathOf('uploadUserVideoOssPolicy'), 'clip.mp4')],
    ['an address elsewhere', async () => 'https://example.com/a.jpg'],
    ['a path climbing out of the store', async () => 'http://localhost/oss/card/pics/1/2/../../../../etc/passwd'],
  ])('refuses %s', async (_what, addressOf) => {
    const img = await addressOf();
    const token = await tokenOf(U.sales.id);
    const res = await post(PICS_UPDATE, { img }, token);
    expect(res.statusCode).toBe(400);
    expect((await data(DETAILS, token)).pics).toEqual([]);
  });
});

describe('carousel limit', () => {
  it('takes pictures up to the most a card holds, then refuses with 400 until one goes', async () => {
    const token = await tokenOf(U.sales.id);
    const address = await uploaded(token, PICS_POLICY);
    for (let i = 0; i < MAX_CARD_PICS; i++) expect((await post(PICS_UPDATE, { img: address }, token)).statusCode).toBe(200);
    const over = await post(PICS_UPDATE, { img: address }, token);
    expect(over.statusCode).toBe(400);
    expect(over.json().success).toBe(0);
    expect((await data(DETAILS, token)).pics).toHaveLength(MAX_CARD_PICS);
    expect((await post(PICS_DELETE, { fileName: address }, token)).json().success).toBe(1);
    expect((await post(PICS_UPDATE, { img: address }, token)).statusCode).toBe(200);
    // Another user's card counts on its own.
    const other = await tokenOf(U.sales2.id);
    expect((await post(PICS_UPDATE, { img: await uploaded(other, PICS_POLICY) }, other)).statusCode).toBe(200);
  });
});

describe('card video', () => {
  it('keeps an uploaded video of the caller as the card video', async () => {
    const token = await tokenOf(U.sales.id);
    const address = await uploaded(token, pathOf('uploadUserVideoOssPolicy'), 'intro.mp4');
    expect((await post(pathOf('updateUserVideo'), { videoUrl: address }, token)).json().success).toBe(1);
    const { videoUrl } = JSON.parse((await userInfo(token)).video);
    expect(new URL(videoUrl).pathname).toBe(new URL(address).pathname);
    const other = await uploaded(await tokenOf(U.sales2.id), pathOf('uploadUserVideoOssPolicy'), 'intro.mp4');
    expect((await post(pathOf('updateUserVideo'), { videoUrl: other }, token)).statusCode).toBe(400);
  });
});

describe('card settings', () => {
  it.each([[2, 200], [4, 200], [5, 200], [8, 200], [9, 400], [3, 400], ['8', 400]])('takes the template type %j with %i', async (type, status) => {
    const token = await tokenOf(U.sales.id);
    expect((await post(pathOf('setCardType'), { type }, token)).statusCode).toBe(status);
    expect((await data(DETAILS, token)).templateType).toBe(status === 200 ? type : 0);
  });

  it('seeds a card of every layout, one without a background picture and one company without an address', async () => {
    const seen = new Map<number, Record<string, any>>();
    for (const c of CARD_LAYOUT_DEMO) seen.set(c.templateType, await data(pathOf('getCardDetails'), await tokenOf(c.userId, c.tenantId)));
    expect([...seen.keys()].sort()).toEqual([0, 2, 4, 5, 8, 9]);
    expect([...seen.values()].filter((card) => !card.bgimg)).toHaveLength(1);
    for (const card of seen.values()) if (card.bgimg) expect(new URL(card.bgimg).pathname).toMatch(/^\/oss\/sample\//);
    const custom = seen.get(9)!;
    expect(custom.customTemplateUrl).toMatch(/^http:\/\/.+\/oss\/sample\/card\/custom\.png$/);
    expect((await get(new URL(custom.customTemplateUrl).pathname)).headers['content-type']).toBe('image/png');
    expect(seen.get(2)!.company.address).toBe('');
    expect(seen.get(4)!.company.address).not.toBe('');
  });

  it('sets the layout of the caller\'s own card only, whatever card the body names', async () => {
    const mine = await tokenOf(U.sales.id);
    const other = await tokenOf(U.manager.id);
    const before = (await data(pathOf('getCardDetails'), other)).templateType;
    const res = await post(pathOf('setCardType'), { type: 2, id: String(U.manager.id), userId: U.manager.id, cardId: U.manager.id }, mine);
    expect(res.json()).toEqual({ success: 1, data: null });
    expect((await data(pathOf('getCardDetails'), mine)).templateType).toBe(2);
    expect((await data(pathOf('getCardDetails'), other)).templateType).toBe(before);
    // The custom layout is set outside the app: it is refused with a text and the layout stays.
    const custom = await post(pathOf('setCardType'), { type: 9 }, mine);
    expect([custom.statusCode, custom.json()]).toEqual([400, { success: 0, data: '名片样式无效' }]);
    expect((await data(pathOf('getCardDetails'), mine)).templateType).toBe(2);
  });

  it('saves the base information, tags as one text, on the card and the user record', async () => {
    const token = await tokenOf(U.sales.id);
    const info = {
      name: '李娜娜', position: '大客户经理', employeeNumber: 'E-007', wexinNumber: 'lnn', phone: '13900000000', email: 'lnn@x.cn',
      resume: '十年经验', intro: '你好', avatarUrl: 'http://localhost/oss/avatar/1/2/x/a.jpg', tags: '靠谱,专业',
    };
    expect((await post(pathOf('setBaseInfo'), info, token)).json().success).toBe(1);
    expect(await data(DETAILS, token)).toMatchObject(info);
    expect(await userInfo(token)).toMatchObject(info);
    expect((await post(pathOf('setBaseInfo'), { ...info, tags: ['靠谱'] }, token)).statusCode).toBe(400);
  });

  it.each([
    ['a script address', 'javascript:alert(1)', false],
    ['an outside tracking address', 'https://tracker.example.com/p.gif?u=1', false],
    ['a look-alike host', 'http://localhost.example.com/oss/a.jpg', false],
    ['credentials in the address', 'http://me:pw@localhost/oss/a.jpg', false],
    ['a data address', 'data:image/svg+xml,<svg onload=alert(1)>', false],
    ['a host-relative address', '//tracker.example.com/oss/a.jpg', false],
    ['another path of this server', 'http://localhost/apis/account/v1/login_or_register', false],
    ['a file address', 'file:///etc/passwd', false],
    ['an object-store address', 'http://localhost/oss/avatar/1/2/x/a.jpg', true],
    ['an object-store address on https', 'https://localhost/oss/avatar/1/2/x/a.jpg', true],
    ['an object-store path', '/oss/avatar/1/2/x/a.jpg', true],
    ['a static picture of the app', '/static/official-icon.png', true],
    ['nothing (no picture)', '', true],
  ])('takes %s as an avatar only from this server: %j → %s', async (_what, avatarUrl, taken) => {
    const token = await tokenOf(U.sales.id);
    const res = await post(pathOf('setBaseInfo'), { avatarUrl }, token);
    expect(res.statusCode).toBe(taken ? 200 : 400);
    if (!taken) expect(res.json()).toEqual({ success: 0, data: '头像地址无效' });
    expect((await userInfo(token)).avatarUrl).toBe(taken ? avatarUrl : '');
  });

  it('describes the card with the company\'s name and address', async () => {
    const card = await data(DETAILS, await tokenOf(U.sales.id));
    expect(card).toMatchObject({ id: String(U.sales.id), name: U.sales.name, company: { name: DEMO.tenant.name, address: expect.any(String) } });
  });
});

describe('app version check', () => {
  it.each([['0.0.1', true], ['99.0.0', false], [undefined, false]])('answers version %s without sign-in (update %s)', async (version, update) => {
    const res = await s.app.inject({ method: 'POST', url: pathOf('appUpdateUrl'), payload: version ? { version } : {} });
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject({ version: expect.any(String), update });
  });
});
