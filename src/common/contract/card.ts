// The user's own name card, its media and the company's products.
import type { EndpointRow } from './types';
import { T, id, list, object, oneOf, string, text } from './schema';

export const CARD_TYPES = [2, 4, 5, 8] as const;
export const MAX_RECOMMENDED = 4;
const BAD_PRODUCTS = '推荐产品参数无效';

export const cardEndpoints = {
  getCardDetails: { base: 'wxapi', method: 'GET', path: '/sale/user/setting/details' },
  getBackImg: { base: 'wxapi', method: 'GET', path: '/admin/setting/jixie/images/sample' },
  setCardType: {
    base: 'wxapi', method: 'POST', path: '/admin/card/setting/type',
    body: object({ type: oneOf(CARD_TYPES, '名片样式无效') }, ['type'], '名片样式无效'),
  },
  // The card's text fields, each checked (kind and length) by the handler.
  setBaseInfo: {
    base: 'wxapi', method: 'POST', path: '/admin/card/setting/info',
    body: T.Record(T.String(), T.Unknown(), { invalid: '名片信息格式错误' }),
  },
  getProductList: { base: 'wxapi', method: 'GET', path: '/sale/product/product-list' },
  setProductList: {
    base: 'wxapi', method: 'POST', path: '/admin/user/card/product/update',
    body: object({
      business: list(id(BAD_PRODUCTS), MAX_RECOMMENDED, `最多推荐${MAX_RECOMMENDED}个产品`), recommendReason: string(BAD_PRODUCTS),
    }, ['business', 'recommendReason'], BAD_PRODUCTS),
  },
  getUserImgPolicy: { base: 'wxapi', method: 'GET', path: '/admin/user/card/pics/upload_policy' },
  updateUserImg: {
    base: 'wxapi', method: 'POST', path: '/admin/user/card/pics/update',
    body: object({ img: string('图片地址无效') }, ['img'], '图片地址无效'),
  },
  carouselDel: {
    base: 'wxapi', method: 'POST', path: '/admin/user/card/carousel/delete',
    body: object({ fileName: string('图片不存在') }, ['fileName'], '图片不存在'),
  },
  uploadUserVideoOssPolicy: { base: 'wxapi', method: 'GET', path: '/admin/user/card/video_policy' },
  updateUserVideo: {
    base: 'wxapi', method: 'POST', path: '/admin/user/card/video_update',
    body: object({ videoUrl: string('视频地址无效') }, ['videoUrl'], '视频地址无效'),
  },
  // A multipart form of one file part "audio" (the recording); answers the stored address.
  uploadBgAudio: { base: 'wxapi', method: 'POST', path: '/admin/user/card/audio', reply: T.String() },
  // The product QR picture of a member (a PNG, no envelope); the tenant id reversed.
  getProductQRcode: {
    base: 'wxapi', method: 'GET', path: '/product/qrcode',
    query: object({
      shortId: text(32, '产品不存在'), userId: id('用户不存在'), tenant: text(20, '公司不存在'),
    }, ['shortId', 'userId', 'tenant'], '产品不存在'),
  },
} as const satisfies Record<string, EndpointRow>;
