// The caller's own name card and the company's products.
//   GET  /wxapi/sale/user/setting/details            → cardDetail
//   POST /wxapi/admin/card/setting/type              {type: 2 | 4 | 5 | 8}
//   POST /wxapi/admin/card/setting/info              {name, position, employeeNumber, wexinNumber, phone, email, resume, intro, avatarUrl, tags}
//   GET  /wxapi/sale/product/product-list            → {category: Product[]}
//   POST /wxapi/admin/user/card/product/update       {business: product ids, recommendReason}
//   GET  /wxapi/admin/user/card/pics/upload_policy   → UploadPolicy (pictures, 4 MB)
//   POST /wxapi/admin/user/card/pics/update          {img}      → the stored picture's address
//   POST /wxapi/admin/user/card/carousel/delete      {fileName}
//   GET  /wxapi/admin/user/card/video_policy         → UploadPolicy (video, 200 MB)
//   POST /wxapi/admin/user/card/video_update         {videoUrl}
//   POST /wxapi/admin/user/card/audio                multipart, one file part "audio" → the stored address
//   GET  /wxapi/product/qrcode?shortId=&userId=&tenant=  → image/png (the tenant id reversed; no sign-in)
//   POST /wxapi/app/version/update                   {version?} → {version, update}   (no sign-in needed)
// Addresses sent back after an upload must name an object of the caller's own folder that
// the store holds: an address is never taken on trust.
import type { FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import QRCode from 'qrcode';
import { readFileSync } from 'node:fs';
import { Readable } from 'node:stream';
import { randomBytes } from 'node:crypto';
import { defineArea } from '../context';
import { route } from '../route';
import { currentUser } from '../auth';
import { ApiError, badRequest, ok } from '../envelope';
import { formErrorCode, isFormFault } from '../multipart';
import { MB } from '../objectStore/policy';
import { checkedAddress, keyOfAddress, objectAddress, originOf, ownerPrefix, ownObject, policyFor } from '../objectStore/http';
import { policyDir } from '../objectStore/policy';
import { audioKind, objectStoreFor } from '../objectStore/store';
import '../card/schema';
import {
  addCardPicture, cardDetail, cardPictureCount, ownsProducts, productByShortId, productList, removeCardPicture, setCardAudio,
  setCardInfo, setCardMedia, setRecommended, setTemplateType, storedPosition, type Absolute, type CardInfoColumn,
} from '../card/store';
import { cardOwner } from '../netDrive/store';
import { registerTestControl } from '../testControls';
import { CARD_TYPES, MAX_RECOMMENDED } from '../../src/common/contract/card';
import { textOf } from '../../src/common/contract/text';

export { CARD_TYPES, MAX_RECOMMENDED };
/** Carousel pictures of one card: every user record carries the whole list. */
export const MAX_CARD_PICS = 30;
const PICTURE_KIND = 'card/pics';
const VIDEO_KIND = 'card/video';
const PICTURE_MAX_BYTES = 4 * MB;
const VIDEO_MAX_BYTES = 200 * MB;
const AUDIO_KIND = 'card/audio';
/** A minute of speech at the recorder's highest rate is under 1.5 MB. */
const AUDIO_MAX_BYTES = 5 * MB;
export const AUDIO_REFUSED = '请上传语音文件';
export const POSITION_REFUSED = '合作伙伴不能修改职位';

/** What the product QR of a member says: the product's page on the company's host, for that member. */
export const productLink = (hostname: string, shortId: string, userId: number) =>
  `https://${hostname}/product/${encodeURIComponent(shortId)}?user=${userId}`;

/** Product QR answers still to come as a text instead of a picture (test control). */
let textQrAnswers = 0;
registerTestControl('card', (app, ctx) => {
  ctx.test.onReset(() => { textQrAnswers = 0; });
  // The next `count` product QR answers are a text, not a picture.
  app.post('/card/product-qrcode/text', async (req) => {
    const count = Number((req.body as { count?: unknown } | undefined)?.count ?? 1);
    textQrAnswers = Number.isInteger(count) && count > 0 ? count : 1;
    return { ok: true, count: textQrAnswers };
  });
});

/** Card text fields: body name, column (null: the user's own row), longest length. */
const INFO_FIELDS: [field: string, column: CardInfoColumn | null, max: number][] = [
  ['name', null, 32],
  ['position', 'position', 64],
  ['employeeNumber', 'employee_number', 64],
  ['wexinNumber', 'wexin_number', 64],
  ['phone', 'card_phone', 32],
  ['email', 'email', 128],
  ['resume', 'resume', 2000],
  ['intro', 'intro', 2000],
  ['avatarUrl', null, 2048],
  ['tags', 'tags', 500],
];

const APP_VERSION = (() => {
  try {
    return textOf((JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version?: unknown }).version) || '0.0.0';
  } catch {
    return '0.0.0';
  }
})();

/** -1, 0 or 1 by the numeric parts of two version texts ("1.2.10" > "1.2.9"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((x) => parseInt(x, 10) || 0);
  const pb = b.split('.').map((x) => parseInt(x, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d) return d < 0 ? -1 : 1;
  }
  return 0;
}

export default defineArea(async (app, ctx) => {
  const { db } = ctx;
  const store = objectStoreFor(ctx);
  await app.register(multipart, { limits: { fields: 0, files: 1, parts: 1, fileSize: AUDIO_MAX_BYTES } });
  const absolute = (req: FastifyRequest): Absolute => (a) => (a.startsWith('/') ? `${originOf(req)}${a}` : a);


  route(app, 'getCardDetails', async (req) => {
    const me = currentUser(req);
    const card = cardDetail(db, me.tenantId, me.userId, absolute(req));
    if (!card) throw badRequest('用户不存在');
    return ok(card);
  });

  route(app, 'setCardType', async (req) => {
    const me = currentUser(req);
    setTemplateType(db, me.tenantId, me.userId, req.body.type);
    return ok(null);
  });

  route(app, 'setBaseInfo', async (req) => {
    const me = currentUser(req);
    const b = req.body;
    const given = INFO_FIELDS.filter(([field]) => b[field] !== undefined);
    for (const [field, , max] of given) {
      if (typeof b[field] !== 'string') throw badRequest('名片信息格式错误');
      if ([...(b[field])].length > max) throw badRequest('名片信息过长');
    }
    const value = (field: string) => (b[field] as string).trim();
    if (b.name !== undefined && !value('name')) throw badRequest('姓名不能为空');
    // A partner's job title is the company's to give: sent unchanged, it passes.
    if (me.userType === 'broker' && b.position !== undefined && value('position') !== (storedPosition(db, me.tenantId, me.userId) ?? '')) {
      throw badRequest(POSITION_REFUSED);
    }
    setCardInfo(db, me.tenantId, me.userId, {
      columns: given.flatMap(([field, column]) => (column ? [[column, value(field)] as [CardInfoColumn, string]] : [])),
      name: b.name !== undefined ? value('name') : undefined,
      avatarUrl: b.avatarUrl !== undefined ? checkedAddress(req, value('avatarUrl'), '头像地址无效') : undefined,
    });
    return ok(null);
  });

  route(app, 'getProductList', async (req) => ok(productList(db, currentUser(req).tenantId, absolute(req))));

  route(app, 'setProductList', async (req) => {
    const me = currentUser(req);
    const { business: ids, recommendReason } = req.body;
    if (new Set(ids).size !== ids.length) throw badRequest('推荐产品重复');
    if ([...recommendReason].length > 500) throw badRequest('推荐理由过长');
    if (!ownsProducts(db, me.tenantId, ids)) throw badRequest('产品不存在');
    setRecommended(db, me.tenantId, me.userId, ids, recommendReason);
    return ok(null);
  });

  route(app, 'getUserImgPolicy', async (req) => ok(policyFor(req, currentUser(req), PICTURE_KIND, PICTURE_MAX_BYTES)));

  route(app, 'updateUserImg', async (req) => {
    const me = currentUser(req);
    const key = ownObject(req, store, me, PICTURE_KIND, req.body.img, '图片', 'picture');
    if (cardPictureCount(db, me.tenantId, me.userId) >= MAX_CARD_PICS) throw badRequest(`最多添加${MAX_CARD_PICS}张图片`);
    const url = objectAddress(req, key);
    addCardPicture(db, me.tenantId, me.userId, key, url);
    return ok(url);
  });

  route(app, 'carouselDel', async (req) => {
    const me = currentUser(req);
    const key = keyOfAddress(req.body.fileName);
    const gone = key === null ? { removed: false, unused: false } : removeCardPicture(db, me.tenantId, me.userId, key);
    if (!gone.removed || key === null) throw badRequest('图片不存在');
    if (gone.unused) store.remove(key);
    return ok(null);
  });

  route(app, 'uploadUserVideoOssPolicy', async (req) => ok(policyFor(req, currentUser(req), VIDEO_KIND, VIDEO_MAX_BYTES)));

  route(app, 'updateUserVideo', async (req) => {
    const me = currentUser(req);
    const key = ownObject(req, store, me, VIDEO_KIND, req.body.videoUrl, '视频');
    setCardMedia(db, me.tenantId, me.userId, { videoUrl: objectAddress(req, key) });
    return ok(null);
  });

  // The recording goes to the caller's own folder under a name of ours, its kind read from its bytes.
  route(app, 'uploadBgAudio', async (req) => {
    const me = currentUser(req);
    if (!req.isMultipart()) throw badRequest(AUDIO_REFUSED);
    let bytes: Buffer | null = null;
    try {
      for await (const part of req.parts()) {
        if (part.type !== 'file' || part.fieldname !== 'audio') {
          if (part.type === 'file') part.file.resume();
          throw badRequest(AUDIO_REFUSED);
        }
        bytes = await part.toBuffer();
      }
    } catch (e) {
      if (e instanceof ApiError || !isFormFault(e)) throw e;
      throw badRequest(formErrorCode(e) === 'FST_REQ_FILE_TOO_LARGE' ? '语音文件过大' : AUDIO_REFUSED);
    }
    const ext = bytes ? audioKind(bytes.subarray(0, 16)) : null;
    if (!bytes || !ext) throw badRequest(AUDIO_REFUSED);
    const key = `${policyDir(ownerPrefix(AUDIO_KIND, me))}tmp_${randomBytes(8).toString('hex')}${ext}`;
    await store.put(key, Readable.from([bytes]), AUDIO_MAX_BYTES);
    const url = objectAddress(req, key);
    const replaced = setCardAudio(db, me.tenantId, me.userId, key, url);
    if (replaced) store.remove(replaced);
    return ok(url);
  });

  // Customers scan the code: no sign-in. The member must still be in the company.
  route(app, 'getProductQRcode', { config: { public: true } }, async (req, reply) => {
    const { shortId, userId, tenant } = req.query;
    const tenantText = [...tenant].reverse().join('');
    const tenantId = /^[1-9]\d{0,15}$/.test(tenantText) ? Number(tenantText) : NaN;
    const product = Number.isSafeInteger(tenantId) ? productByShortId(db, tenantId, shortId) : null;
    if (!product) throw badRequest('产品不存在');
    if (!cardOwner(db, product.hostname, userId).member) throw badRequest('名片不存在');
    if (textQrAnswers > 0) {
      textQrAnswers -= 1;
      return reply.type('text/plain; charset=utf-8').header('cache-control', 'no-store').send('not a picture');
    }
    const png = await QRCode.toBuffer(productLink(product.hostname, shortId, userId), { type: 'png', width: 260, margin: 2, errorCorrectionLevel: 'M' });
    return reply
      .type('image/png')
      .header('cache-control', 'no-store')
      .header('access-control-allow-origin', '*')
      .send(png);
  });

  // Asked at launch, before anyone has signed in.
  route(app, 'appUpdateUrl', { config: { public: true } }, async (req) => {
    // Asked before any form exists: whatever the body holds, a missing version means "no update".
    const version = (req.body as { version?: unknown } | undefined)?.version;
    const current = typeof version === 'string' ? version : '';
    return ok({ version: APP_VERSION, update: current !== '' && compareVersions(current, APP_VERSION) < 0, url: '' });
  });
});
