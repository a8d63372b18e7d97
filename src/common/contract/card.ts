// The user's own name card, its media and the company's products.
import type { EndpointRow } from './types';
import { T, id, list, object, oneOf, pictureBytes, string, text, type Static } from './schema';
import { UploadPolicy } from './feedback';

export const CARD_TYPES = [2, 4, 5, 8] as const;
export const MAX_RECOMMENDED = 4;
const BAD_PRODUCTS = '推荐产品参数无效';

/** A product of the company, as the product list and a card's recommendations give it. */
export const Product = T.Object({
  id: T.Number(),
  name: T.String(),
  price: T.Number(),
  mainUrl: T.String(),
  /** short product code of the product's QR link */
  shortId: T.String(),
});
export type Product = Static<typeof Product>;

/** Category name → its products, categories in the company's order. */
export const ProductList = T.Record(T.String(), T.Array(Product));
export type ProductList = Static<typeof ProductList>;

/** The caller's own card as the card pages draw it; picture addresses are absolute. */
export const CardDetail = T.Object({
  /** the user id, as a text */
  id: T.String(),
  name: T.String(),
  position: T.String(),
  phone: T.String(),
  email: T.String(),
  wexinNumber: T.String(),
  employeeNumber: T.String(),
  resume: T.String(),
  intro: T.String(),
  /** the card's tags joined with "," */
  tags: T.String(),
  avatarUrl: T.String(),
  /** the card's background picture; empty for none */
  bgimg: T.String(),
  templateType: T.Number(),
  customTemplateUrl: T.String(),
  company: T.Object({ name: T.String(), avatar: T.String(), address: T.String() }),
  business: T.Array(Product),
  recommendReason: T.String(),
  video: T.Object({ videoUrl: T.String(), imageUrl: T.String() }),
  /** the carousel pictures' addresses */
  pics: T.Array(T.String()),
});
export type CardDetail = Static<typeof CardDetail>;

export const cardEndpoints = {
  getCardDetails: { base: 'wxapi', method: 'GET', path: '/sale/user/setting/details', reply: CardDetail },
  // The bare address of a sample background (no envelope); each call gives the next sample.
  getBackImg: { base: 'wxapi', method: 'GET', path: '/admin/setting/jixie/images/sample', raw: 'text/plain', reply: T.String() },
  setCardType: {
    base: 'wxapi', method: 'POST', path: '/admin/card/setting/type',
    body: object({ type: oneOf(CARD_TYPES, '名片样式无效') }, ['type'], '名片样式无效'),
    reply: T.Null(),
  },
  // The card's text fields, each checked (kind and length) by the handler.
  setBaseInfo: {
    base: 'wxapi', method: 'POST', path: '/admin/card/setting/info',
    body: T.Record(T.String(), T.Unknown(), { invalid: '名片信息格式错误' }),
    reply: T.Null(),
  },
  getProductList: { base: 'wxapi', method: 'GET', path: '/sale/product/product-list', reply: ProductList },
  setProductList: {
    base: 'wxapi', method: 'POST', path: '/admin/user/card/product/update',
    body: object({
      business: list(id(BAD_PRODUCTS), MAX_RECOMMENDED, `最多推荐${MAX_RECOMMENDED}个产品`), recommendReason: string(BAD_PRODUCTS),
    }, ['business', 'recommendReason'], BAD_PRODUCTS),
    reply: T.Null(),
  },
  getUserImgPolicy: { base: 'wxapi', method: 'GET', path: '/admin/user/card/pics/upload_policy', reply: UploadPolicy },
  updateUserImg: {
    base: 'wxapi', method: 'POST', path: '/admin/user/card/pics/update',
    body: object({ img: string('图片地址无效') }, ['img'], '图片地址无效'),
    // The address under which the picture was added (not necessarily the one sent).
    reply: T.String(),
  },
  carouselDel: {
    base: 'wxapi', method: 'POST', path: '/admin/user/card/carousel/delete',
    body: object({ fileName: string('图片不存在') }, ['fileName'], '图片不存在'),
    reply: T.Null(),
  },
  uploadUserVideoOssPolicy: { base: 'wxapi', method: 'GET', path: '/admin/user/card/video_policy', reply: UploadPolicy },
  updateUserVideo: {
    base: 'wxapi', method: 'POST', path: '/admin/user/card/video_update',
    body: object({ videoUrl: string('视频地址无效') }, ['videoUrl'], '视频地址无效'),
    reply: T.Null(),
  },
  // A multipart form of one file part "audio" (the recording); answers the stored address.
  uploadBgAudio: { base: 'wxapi', method: 'POST', path: '/admin/user/card/audio', reply: T.String() },
  // The product QR picture of a member (a PNG: shown by its address, never read as data); the tenant id reversed.
  getProductQRcode: {
    base: 'wxapi', method: 'GET', path: '/product/qrcode',
    query: object({
      shortId: text(32, '产品不存在'), userId: id('用户不存在'), tenant: text(20, '公司不存在'),
    }, ['shortId', 'userId', 'tenant'], '产品不存在'),
    raw: 'image/png',
    reply: pictureBytes(),
  },
} as const satisfies Record<string, EndpointRow>;
