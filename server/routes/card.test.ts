// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MorvexServer } from '../app';
import { DEMO } from '../seed';
import { loginAs, startTestServer } from '../testing';
import { brokenForms, postUpload } from '../objectStore/testing';
import type { UploadPolicy } from '../objectStore/policy';
import QRCode from 'qrcode';
import { AUDIO_REFUSED, MAX_CARD_PICS, POSITION_REFUSED, productLink } from './card';
import { CARD_LAYOUT_DEMO, TWIN_PRODUCT } from '../card/schema';
import { pathOf } from '../../src/common/contract';
import { replyOf } from '../testing';

const U = DEMO.users;
/**
 * The paths are looked up by endpoint key in the shared contract, the same keys that `route`
 * registers in card.ts, so a changed path needs no edit here.
 */
const PRODUCTS = pathOf('getProductList');
const DETAILS = pathOf('getCardDetails');
const RECOMMEND = pathOf('setProductList');
const PICS_POLICY = pathOf('getUserImgPolicy');
const PICS_UPDATE = pathOf('updateUserImg');
const PICS_DELETE = pathOf('carouselDel');

let s: MorvexServer;
// Tests write to cards and count on untouched ones: no pictures, `templateType` 0, empty
// `musicMedia`. A server started per test keeps one test's writes out of the next.
beforeEach(async () => { s = await startTestServer(); });
afterEach(async () => { await s.close(); });

/**
 * The same user can sign in to a second company: pass `tenantId` to act there, as the tests that
 * need another company's products do.
 */
const tokenOf = async (userId: number, tenantId?: number) => (await loginAs(s, userId, tenantId)).token;
/**
 * The token goes into the header bare, with no scheme word before it.
 */
const post = (url: string, payload: object, token: string) => s.app.inject({ method: 'POST', url, payload, headers: { authorization: token } });
const get = (url: string, token = '') => s.app.inject({ method: 'GET', url, headers: token ? { authorization: token } : {} });
/**
 * Unwraps the envelope without looking at the status. A refused call yields its error text here,
 * so a failure shows up only in the comparison that follows.
 */
const data = async (url: string, token: string) => (await get(url, token)).json().data;
const userInfo = (token: string) => data(pathOf('getUserInfo'), token);

type Product = { id: number; name: string; price: number; mainUrl: string; shortId: string };

/** Uploads a file with a fresh policy from `policyUrl`; the stored address. */
async function uploaded(token: string, policyUrl: string, fileName = 'photo.jpg'): Promise<string> {
  const p = (await data(policyUrl, token)) as UploadPolicy;
  // The declared type stays image/jpeg whatever `fileName` says, so the video tests upload their
  // .mp4 names with it too.
  const { key, res } = await postUpload(s, p, { fileName, type: 'image/jpeg' });
  // Stops here if the upload fails. Otherwise a later 400 could come from a missing object rather
  // than from the rule under test.
  expect(res.statusCode).toBe(200);
  // Joins host and key the way a client does after an upload; the update routes then have to map
  // this address back to a key.
  return `${p.host}/${key}`;
}

describe('product list', () => {
  it('groups the company\'s products by category, in order, each with a unique short id and a picture', async () => {
    const list = (await data(PRODUCTS, await tokenOf(U.sales.id))) as Record<string, Product[]>;
    // Non-numeric object keys keep their insertion order through JSON, so comparing the key array
    // also checks the order of the categories.
    expect(Object.keys(list)).toEqual(['智能名片', '营销工具', '咨询服务']);
    expect(list['智能名片'].map((p) => p.name)).toEqual(['名片基础版', '名片专业版', '名片企业版']);
    const all = Object.values(list).flat();
    // The sorted key list is compared exactly: a field added to the product reply fails here until
    // it is listed.
    expect(Object.keys(all[0]).sort()).toEqual(['id', 'mainUrl', 'name', 'price', 'shortId']);
    // The products of all categories are flattened first, so a short id repeated in two different
    // categories is caught as well.
    expect(new Set(all.map((p) => p.shortId)).size).toBe(all.length);
    // `mainUrl` is a full address, while `inject` is given only its path. No token is sent:
    // pictures load without a sign-in.
    const picture = await get(new URL(all[0].mainUrl).pathname);
    expect(picture.headers['content-type']).toBe('image/png');
    // A PNG starts with byte 0x89 followed by the letters PNG, hence bytes 1 to 3.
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
    // The order 5, 0, 2 is neither ascending nor descending, so a reply sorted by list position
    // would fail. The third id is sent as text and must come back as a number.
    const ids = [all[5].id, all[0].id, String(all[2].id)];
    expect((await post(RECOMMEND, { business: ids, recommendReason: '好用' }, token)).json().success).toBe(1);
    const card = await data(DETAILS, token);
    expect(card.business.map((p: Product) => p.id)).toEqual([all[5].id, all[0].id, all[2].id]);
    expect(card.recommendReason).toBe('好用');
    expect((await userInfo(token)).business.map((p: Product) => p.id)).toEqual([all[5].id, all[0].id, all[2].id]);
  });

  // The rows hold functions, not ids, because the table is built before `beforeEach` has started a
  // server. Each function runs inside its test. For the repeated product the route compares a set
  // of size 1 with a list of length 2 and refuses.
  it.each([
    ['a product of another company', async (_token: string) => [Object.values((await data(PRODUCTS, await tokenOf(U.sales.id, DEMO.otherTenant.id))) as Record<string, Product[]>).flat()[0].id]],
    ['five products', async (token: string) => Object.values((await data(PRODUCTS, token)) as Record<string, Product[]>).flat().slice(0, 5).map((p) => p.id)],
    ['one product twice', async (token: string) => { const [p] = Object.values((await data(PRODUCTS, token)) as Record<string, Product[]>).flat(); return [p.id, p.id]; }],
  ])('refuses %s and keeps the old choice', async (_what, idsOf) => {
    const token = await tokenOf(U.sales.id);
    // Taken before the refused call, so the test depends on no particular seeded choice.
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
    const stored = replyOf('updateUserImg', res);
    // Only the paths are compared, which leaves the host part of either address out of the test.
    expect(new URL(stored).pathname).toBe(new URL(address).pathname);
    expect((await data(DETAILS, token)).pics).toEqual([stored]);
    // The user record carries the pictures as JSON text with row ids, whereas the card details
    // give a plain array of addresses.
    expect(JSON.parse((await userInfo(token)).albumPics)).toEqual([{ id: expect.any(Number), picUrl: stored }]);

    expect(replyOf('carouselDel', await post(PICS_DELETE, { fileName: stored }, token))).toBeNull();
    expect((await data(DETAILS, token)).pics).toEqual([]);
    // The object goes too because no card entry uses it any more; `carouselDel` removes it from
    // the store only when `removeCardPicture` reports it unused.
    expect((await get(new URL(stored).pathname)).statusCode).toBe(404);
    // The address still reads as a valid key, but no entry matches it now, so a repeated delete is
    // an error and not a silent success.
    expect((await post(PICS_DELETE, { fileName: stored }, token)).statusCode).toBe(400);
  });

  // Each address has to fail in `ownObject`, which runs before the count check and before anything
  // is written. The never uploaded one lies under the caller's own ids, so only the check that the
  // store holds the object can refuse it.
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
    // One upload is enough, since the same address may be added repeatedly and each entry counts.
    // With `MAX_CARD_PICS` at 30, the last pass finds 29 entries and is taken; the next call finds
    // 30 and is refused by the `>=` check.
    for (let i = 0; i < MAX_CARD_PICS; i++) expect((await post(PICS_UPDATE, { img: address }, token)).statusCode).toBe(200);
    const over = await post(PICS_UPDATE, { img: address }, token);
    expect(over.statusCode).toBe(400);
    expect(over.json().success).toBe(0);
    expect((await data(DETAILS, token)).pics).toHaveLength(MAX_CARD_PICS);
    expect((await post(PICS_DELETE, { fileName: address }, token)).json().success).toBe(1);
    // This passes only if the object outlived the delete, because `ownObject` wants it in the
    // store. Other entries still use the key, so the delete must not have reported it unused.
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
    expect(replyOf('updateUserVideo', await post(pathOf('updateUserVideo'), { videoUrl: address }, token))).toBeNull();
    // The `video` field of the user record is JSON text, so it is parsed before the address is
    // read.
    const { videoUrl } = JSON.parse((await userInfo(token)).video);
    expect(new URL(videoUrl).pathname).toBe(new URL(address).pathname);
    // This object does exist in the store, so the refusal can only come from its lying in another
    // user's folder.
    const other = await uploaded(await tokenOf(U.sales2.id), pathOf('uploadUserVideoOssPolicy'), 'intro.mp4');
    expect((await post(pathOf('updateUserVideo'), { videoUrl: other }, token)).statusCode).toBe(400);
  });
});

describe('card settings', () => {
  // Type 9 is a real layout that the caller may not choose, and 3 is among the refused numbers.
  // The text '8' is refused although 8 is taken: the type is not converted from text.
  it.each([[2, 200], [4, 200], [5, 200], [8, 200], [9, 400], [3, 400], ['8', 400]])('takes the template type %j with %i', async (type, status) => {
    const token = await tokenOf(U.sales.id);
    expect((await post(pathOf('setCardType'), { type }, token)).statusCode).toBe(status);
    // An untouched card reads 0, so a refused type must leave 0 behind, while an accepted one is
    // read back as sent.
    expect((await data(DETAILS, token)).templateType).toBe(status === 200 ? type : 0);
  });

  it('seeds a card of every layout, one without a background picture and one company without an address', async () => {
    // Keyed by the layout the server answers, not the one in the seed list. Were two seeded cards
    // to answer the same layout, the later would overwrite the earlier.
    const seen = new Map<number, Record<string, any>>();
    for (const c of CARD_LAYOUT_DEMO) seen.set(c.templateType, await data(pathOf('getCardDetails'), await tokenOf(c.userId, c.tenantId)));
    // Without a comparator, `sort` orders numbers as text. That is right while all layouts have
    // one digit; a layout 10 would land between 0 and 2.
    expect([...seen.keys()].sort()).toEqual([0, 2, 4, 5, 8, 9]);
    expect([...seen.values()].filter((card) => !card.bgimg)).toHaveLength(1);
    for (const card of seen.values()) if (card.bgimg) expect(new URL(card.bgimg).pathname).toMatch(/^\/oss\/sample\//);
    const custom = seen.get(9)!;
    expect(custom.customTemplateUrl).toMatch(/^http:\/\/.+\/oss\/sample\/card\/custom\.png$/);
    // Fetches the picture as well, because a well-formed address alone would not show that the
    // store holds the seeded object.
    expect((await get(new URL(custom.customTemplateUrl).pathname)).headers['content-type']).toBe('image/png');
    // The missing address has to be an empty text, not null and not an absent field.
    expect(seen.get(2)!.company.address).toBe('');
    expect(seen.get(4)!.company.address).not.toBe('');
  });

  it('sets the layout of the caller\'s own card only, whatever card the body names', async () => {
    const mine = await tokenOf(U.sales.id);
    const other = await tokenOf(U.manager.id);
    const before = (await data(pathOf('getCardDetails'), other)).templateType;
    // The body names the manager in three ways. The handler reads only `type` from it and takes
    // the card from the signed-in user, so these ids must have no effect.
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
    // The fields do not share one home: `name` and `avatarUrl` belong to the user's own row, the
    // rest to card columns, with `phone` kept as `card_phone`. Reading everything back through
    // both endpoints checks that each view joins them alike.
    const info = {
      name: '李娜娜', position: '大客户经理', employeeNumber: 'E-007', wexinNumber: 'lnn', phone: '13900000000', email: 'lnn@x.cn',
      resume: '十年经验', intro: '你好', avatarUrl: 'http://localhost/oss/avatar/1/2/x/a.jpg', tags: '靠谱,专业',
    };
    expect((await post(pathOf('setBaseInfo'), info, token)).json().success).toBe(1);
    expect(await data(DETAILS, token)).toMatchObject(info);
    expect(await userInfo(token)).toMatchObject(info);
    // A list of tags is refused, not joined into a text, even though the rest of the form is
    // valid.
    expect((await post(pathOf('setBaseInfo'), { ...info, tags: ['靠谱'] }, token)).statusCode).toBe(400);
  });

  // `checkedAddress` judges the form of the address, not whether an object exists: the accepted
  // object-store rows pass although the test uploads nothing. The look-alike host begins with
  // localhost, so a plain prefix comparison would wrongly take it. The empty text must pass, since
  // that is how a picture is cleared.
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
    // An accepted address is kept as sent, so a path without a host comes back without one. After
    // a refusal the field is still empty.
    expect((await userInfo(token)).avatarUrl).toBe(taken ? avatarUrl : '');
  });

  it('describes the card with the company\'s name and address', async () => {
    const card = await data(DETAILS, await tokenOf(U.sales.id));
    // The card's `id` is the user id as text, unlike the numeric ids of products.
    expect(card).toMatchObject({ id: String(U.sales.id), name: U.sales.name, company: { name: DEMO.tenant.name, address: expect.any(String) } });
  });
});

describe('app version check', () => {
  // 0.0.1 gets an update only while the version in package.json is higher. With the fallback 0.0.0
  // the comparison would give 1 and the row would fail. A missing version becomes an empty text
  // and never asks for an update.
  it.each([['0.0.1', true], ['99.0.0', false], [undefined, false]])('answers version %s without sign-in (update %s)', async (version, update) => {
    const res = await s.app.inject({ method: 'POST', url: pathOf('appUpdateUrl'), payload: version ? { version } : {} });
    expect(res.statusCode).toBe(200);
    expect(replyOf('appUpdateUrl', res)).toMatchObject({ version: expect.any(String), update });
  });
});

/** The first bytes of a WebM (Matroska) file, as the browser's recorder writes it. */
const WEBM = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01]), Buffer.alloc(200, 7)]);

/** A multipart form with one file part. */
async function audioForm(o: { field?: string; body?: Buffer; name?: string; type?: string; extra?: Record<string, string> } = {}) {
  const form = new FormData();
  // Extra fields are appended before the file, so the server meets them first when it reads the
  // parts in order.
  for (const [k, v] of Object.entries(o.extra ?? {})) form.append(k, v);
  form.append(o.field ?? 'audio', new Blob([new Uint8Array(o.body ?? WEBM)], { type: o.type ?? 'audio/webm;codecs=opus' }), o.name ?? 'tmp_0011223344556677.webm');
  // `Response` serialises the form and picks the boundary. Body and content type must come from
  // the same object, or the parser cannot find the parts.
  const res = new Response(form);
  return { payload: Buffer.from(await res.arrayBuffer()), headers: { 'content-type': res.headers.get('content-type') ?? '' } };
}

const postAudio = async (token: string, o: Parameters<typeof audioForm>[0] = {}) => {
  const form = await audioForm(o);
  return s.app.inject({ method: 'POST', url: pathOf('uploadBgAudio'), payload: form.payload, headers: { ...form.headers, authorization: token } });
};

describe('card voice', () => {
  it('stores the recording in the caller\'s folder under a name of its own and answers its address, kept on the user record', async () => {
    const token = await tokenOf(U.sales.id);
    // The sent name claims a JPEG while the bytes are WebM. Neither part of that name may survive
    // in the stored address.
    const res = await postAudio(token, { name: 'image.jpg' });
    expect(res.statusCode).toBe(200);
    const address = replyOf('uploadBgAudio', res);
    const path = new URL(address).pathname;
    // The 16 hex digits are the route's 8 random bytes, and `.webm` comes from the leading bytes
    // of the content. The backslash is doubled because the pattern is built from a template
    // string.
    expect(path).toMatch(new RegExp(`^/oss/card/audio/${DEMO.tenant.id}/${U.sales.id}/[0-9a-z]+/tmp_[0-9a-f]{16}\\.webm$`));
    const stored = await get(path);
    expect(stored.statusCode).toBe(200);
    expect(stored.rawPayload.equals(WEBM)).toBe(true);
    expect(JSON.parse((await userInfo(token)).musicMedia)).toEqual({ audio: address, titile: '自我介绍' });

    // A second recording replaces the first, whose object goes.
    const next = replyOf('uploadBgAudio', await postAudio(token));
    expect(next).not.toBe(address);
    // `setCardAudio` hands back the key it replaced and the route then removes that object, so the
    // old address stops answering.
    expect((await get(path)).statusCode).toBe(404);
    expect(JSON.parse((await userInfo(token)).musicMedia).audio).toBe(next);
  });

  // The picture row keeps a .webm name and the default audio type, so only its leading bytes can
  // give it away. The last row carries a valid recording and is refused for the extra field alone.
  it.each([
    ['a part of another name', { field: 'file' }],
    ['bytes that are no sound', { body: Buffer.from('<script>alert(1)</script>'), type: 'audio/webm' }],
    ['a picture named as sound', { body: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]), name: 'a.webm' }],
    ['a form field beside the file', { extra: { userId: String(U.manager.id) } }],
  ])('refuses %s with a text and keeps no voice', async (_what, o) => {
    const token = await tokenOf(U.sales.id);
    const res = await postAudio(token, o);
    expect([res.statusCode, res.json().success]).toEqual([400, 0]);
    expect(res.json().data).toEqual(expect.any(String));
    // The row with an extra field promises only some text, not this particular one.
    if (!('extra' in o)) expect(res.json().data).toBe(AUDIO_REFUSED);
    expect((await userInfo(token)).musicMedia).toBe('');
  });

  // These bodies are broken on purpose, so they are posted as they are with their own content type
  // instead of going through `audioForm`. The route turns form faults into a 400 and rethrows
  // other errors.
  it.each(brokenForms('audio'))('refuses a form with %s as the sender\'s fault and keeps no voice', async (_what, contentType, payload) => {
    const token = await tokenOf(U.sales.id);
    const res = await s.app.inject({ method: 'POST', url: pathOf('uploadBgAudio'), payload, headers: { authorization: token, 'content-type': contentType } });
    expect([res.statusCode, res.json().data]).toEqual([400, AUDIO_REFUSED]);
    expect((await userInfo(token)).musicMedia).toBe('');
  });

  it('refuses a recording larger than a minute can be', async () => {
    // A valid WebM head comes first, so the size is the only ground for refusal: 6 MB of padding
    // against the route's limit of 5 MB.
    const res = await postAudio(await tokenOf(U.sales.id), { body: Buffer.concat([WEBM, Buffer.alloc(6 * 1024 * 1024)]) });
    expect(res.statusCode).toBe(400);
  });

  it('needs a sign-in', async () => {
    // The form itself is valid, which leaves the missing token as the only reason for the 401.
    const form = await audioForm();
    const res = await s.app.inject({ method: 'POST', url: pathOf('uploadBgAudio'), payload: form.payload, headers: form.headers });
    expect(res.statusCode).toBe(401);
  });
});

describe('product QR picture', () => {
  const qrUrl = (q: Record<string, string | number>) => `${pathOf('getProductQRcode')}?${new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)]))}`;
  // Mirrors what the route undoes: 12 is sent as "21" and reversed back to 12 before the lookup.
  const reversed = (t: number) => [...String(t)].reverse().join('');

  it('draws the product\'s link for the member as a PNG, without a sign-in, the tenant id reversed', async () => {
    const res = await get(qrUrl({ shortId: 'MVXB02', userId: U.sales.id, tenant: reversed(DEMO.tenant.id) }));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    // The width as the PNG header states it.
    expect(replyOf('getProductQRcode', res)).toBe(res.rawPayload);
    // The width sits at byte 16, after the 8 byte signature, the 4 byte chunk length and the 4
    // byte chunk name, as a big-endian number.
    expect(res.rawPayload.readUInt32BE(16)).toBeGreaterThan(100);
    // The same code as the link drawn by the library: the right product, member and host.
    const expected = await QRCode.toBuffer(productLink(DEMO.tenant.hostname, 'MVXB02', U.sales.id), { type: 'png', width: 260, margin: 2, errorCorrectionLevel: 'M' });
    // Byte equality needs the same drawing options on both sides. A change of width, margin or
    // correction level in the route has to be repeated here.
    expect(res.rawPayload.equals(expected)).toBe(true);
  });

  it('reads a tenant id of several digits reversed', async () => {
    // A one-digit id reads the same in both directions and would not show a missing reversal. With
    // 12, the query "21" finds the tenant, while "12" is read as 21 and finds no product.
    const id = 12;
    s.db.prepare(`INSERT INTO tenants (id, company_id, cid, name, hostname, created_at) VALUES (?, 1012, '100012', 'T12', 't12.morvex.cn', 0)`).run(id);
    s.db.prepare(`INSERT INTO product_categories (tenant_id, name, sort) VALUES (?, 'c', 1)`).run(id);
    // `pluck` makes `get` return the bare id instead of a row object, ready to be bound as
    // `category_id`.
    const cat = s.db.prepare('SELECT id FROM product_categories WHERE tenant_id = ?').pluck().get(id);
    s.db.prepare(`INSERT INTO products (tenant_id, category_id, name, short_id, created_at) VALUES (?, ?, 'p', 'T12P01', 0)`).run(id, cat);
    // The route also asks for a member of the company on the product's host; without this row even
    // the right tenant text would be answered with 400.
    s.db.prepare(`INSERT INTO memberships (user_id, tenant_id, user_type, joined_at) VALUES (?, ?, 'sales', 0)`).run(U.sales2.id, id);
    expect((await get(qrUrl({ shortId: 'T12P01', userId: U.sales2.id, tenant: '21' }))).statusCode).toBe(200);
    expect((await get(qrUrl({ shortId: 'T12P01', userId: U.sales2.id, tenant: '12' }))).statusCode).toBe(400);
  });

  // Apart from the flaw it names, each row is a valid request. The applicant row gets past the
  // product lookup and fails at the membership check; the tenant that is no id fails the digit
  // pattern, so no product is looked up.
  it.each([
    ['a product of another company', { shortId: 'XHA001', userId: U.sales.id, tenant: reversed(DEMO.tenant.id) }],
    ['an unknown product', { shortId: 'NOPE', userId: U.sales.id, tenant: reversed(DEMO.tenant.id) }],
    ['someone not in the company', { shortId: 'MVXB02', userId: U.applicant.id, tenant: reversed(DEMO.tenant.id) }],
    ['a tenant that is no id', { shortId: 'MVXB02', userId: U.sales.id, tenant: 'nc.nivrom.omed' }],
    ['no member', { shortId: 'MVXB02', tenant: reversed(DEMO.tenant.id) }],
  ])('answers 400 with a text for %s', async (_what, q) => {
    const res = await get(qrUrl(q));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ success: 0, data: expect.any(String) });
  });

  it('answers a text instead of the picture while the test control asks for it', async () => {
    // Sets the route's counter to 1. It drops only when a request has passed the product and
    // member checks, so the valid query below uses it up and the next one draws again.
    await s.app.inject({ method: 'POST', url: '/__test/card/product-qrcode/text', payload: { count: 1 } });
    const q = { shortId: 'MVXB02', userId: U.sales.id, tenant: reversed(DEMO.tenant.id) };
    const broken = await get(qrUrl(q));
    expect([broken.statusCode, broken.headers['content-type']]).toEqual([200, 'text/plain; charset=utf-8']);
    // The call is wrapped in a function so that `toThrow` can catch it. The status is 200, so only
    // the check of the reply's kind reveals the fault, and the error must name the endpoint.
    expect(() => replyOf('getProductQRcode', broken)).toThrow(/getProductQRcode/);
    expect((await get(qrUrl(q))).headers['content-type']).toBe('image/png');
  });
});

describe('the product list of the picker', () => {
  it('holds two products of one name in one category, the twin after the first', async () => {
    const list = (await data(PRODUCTS, await tokenOf(U.sales.id))) as Record<string, Product[]>;
    const named = list[TWIN_PRODUCT.category].filter((p) => p.name === TWIN_PRODUCT.name);
    // Name and category are the same, so only the short id tells the two apart.
    expect(named.map((p) => p.shortId)).toEqual(['MVXB02', TWIN_PRODUCT.shortId]);
    // The twin closes the whole category, so it shifts the position of no other product there.
    expect(list[TWIN_PRODUCT.category].at(-1)!.shortId).toBe(TWIN_PRODUCT.shortId);
  });
});

describe('card settings replies', () => {
  // The empty product list is a valid choice that recommends nothing. `as const` keeps the keys as
  // literal types, which `pathOf` and `replyOf` can tell apart.
  it.each([
    ['setCardType', { type: 5 }],
    ['setBaseInfo', { name: '李娜 & 🐱', tags: '100%,靠谱' }],
    ['setProductList', { business: [], recommendReason: '' }],
  ] as const)('answers %s as its row says', async (key, body) => {
    const res = await post(pathOf(key), body, await tokenOf(U.sales.id));
    expect(res.statusCode).toBe(200);
    expect(replyOf(key, res)).toBeNull();
  });
});

describe('card writes', () => {
  /** What another member's card shows before and after the caller's writes. */
  const cardOf = async (token: string) => {
    const card = await data(DETAILS, token);
    // Both views are kept because the voice and video are checked on the user record, while layout
    // and pictures are checked on the card.
    return { card, user: await userInfo(token) };
  };

  it('every write lands on the caller\'s own card, whatever ids the body names', async () => {
    const mine = await tokenOf(U.sales2.id);
    const theirs = await tokenOf(U.manager.id);
    const before = await cardOf(theirs);
    const foreign = { id: String(U.manager.id), userId: U.manager.id, cardId: U.manager.id, tenantId: DEMO.otherTenant.id };
    const products = Object.values((await data(PRODUCTS, mine)) as Record<string, Product[]>).flat();
    const picture = await uploaded(mine, PICS_POLICY);
    const video = await uploaded(mine, pathOf('uploadUserVideoOssPolicy'), 'intro.mp4');

    const writes: [string, object][] = [
      [pathOf('setCardType'), { type: 5 }],
      [pathOf('setBaseInfo'), { name: '王芳芳', position: '区域经理', intro: '你好' }],
      [RECOMMEND, { business: [products[0].id], recommendReason: '推荐' }],
      [PICS_UPDATE, { img: picture }],
      [pathOf('updateUserVideo'), { videoUrl: video }],
    ];
    // The foreign ids are spread last, yet none of their names occurs in a body, so each write
    // keeps its own values.
    for (const [url, body] of writes) expect((await post(url, { ...body, ...foreign }, mine)).statusCode).toBe(200);
    // The voice goes out without the foreign ids: its form may hold nothing but the file, and an
    // extra field would be refused.
    expect((await postAudio(mine)).statusCode).toBe(200);

    const after = await cardOf(theirs);
    expect(after).toEqual(before);
    const own = await cardOf(mine);
    expect(own.card).toMatchObject({ templateType: 5, name: '王芳芳', position: '区域经理', recommendReason: '推荐' });
    expect(own.card.pics).toHaveLength(1);
    // Given a text, `toMatch` looks for it as a substring, here the folder with the caller's
    // tenant and user id.
    expect(JSON.parse(own.user.musicMedia).audio).toMatch(`/card/audio/${DEMO.tenant.id}/${U.sales2.id}/`);
    expect(JSON.parse(own.user.video).videoUrl).toMatch(`/card/video/${DEMO.tenant.id}/${U.sales2.id}/`);

    // A delete names a picture: another member's is not the caller's to remove.
    const theirPicture = await uploaded(theirs, PICS_POLICY);
    const added = (await post(PICS_UPDATE, { img: theirPicture }, theirs)).json().data;
    // The picture exists and its address is right, but the delete looks only among the caller's
    // own entries and finds none.
    expect((await post(PICS_DELETE, { fileName: added, ...foreign }, mine)).statusCode).toBe(400);
    expect((await data(DETAILS, theirs)).pics).toEqual([added]);
  });

  it('refuses a partner\'s change of job title with a text, and takes the rest of the form with the title unchanged', async () => {
    const token = await tokenOf(U.broker.id);
    const { position } = await userInfo(token);
    const changed = await post(pathOf('setBaseInfo'), { name: '陈静', position: '销售总监', intro: '新的介绍' }, token);
    expect([changed.statusCode, changed.json()]).toEqual([400, { success: 0, data: POSITION_REFUSED }]);
    // The title is checked before anything is written, so a refused title also holds back the
    // `intro` sent with it.
    expect(await userInfo(token)).toMatchObject({ position, intro: expect.not.stringMatching('新的介绍') });

    // The spaces are there on purpose: the route trims the title before comparing it with the
    // stored one, so padding does not count as a change.
    const same = await post(pathOf('setBaseInfo'), { name: '陈静', position: `  ${position}  `, intro: '新的介绍' }, token);
    expect(same.statusCode).toBe(200);
    expect(await userInfo(token)).toMatchObject({ position, intro: '新的介绍' });
    // A salesperson sets a title of their own.
    const sales = await tokenOf(U.sales.id);
    expect((await post(pathOf('setBaseInfo'), { position: '销售总监' }, sales)).statusCode).toBe(200);
  });
});
