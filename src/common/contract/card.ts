// The user's own name card, its media and the company's products.
import type { EndpointRow } from './types';

export const cardEndpoints = {
  getCardDetails: { base: 'wxapi', method: 'GET', path: '/sale/user/setting/details' },
  getBackImg: { base: 'wxapi', method: 'GET', path: '/admin/setting/jixie/images/sample' },
  setCardType: { base: 'wxapi', method: 'POST', path: '/admin/card/setting/type' },
  setBaseInfo: { base: 'wxapi', method: 'POST', path: '/admin/card/setting/info' },
  getProductList: { base: 'wxapi', method: 'GET', path: '/sale/product/product-list' },
  setProductList: { base: 'wxapi', method: 'POST', path: '/admin/user/card/product/update' },
  getUserImgPolicy: { base: 'wxapi', method: 'GET', path: '/admin/user/card/pics/upload_policy' },
  updateUserImg: { base: 'wxapi', method: 'POST', path: '/admin/user/card/pics/update' },
  carouselDel: { base: 'wxapi', method: 'POST', path: '/admin/user/card/carousel/delete' },
  uploadUserVideoOssPolicy: { base: 'wxapi', method: 'GET', path: '/admin/user/card/video_policy' },
  updateUserVideo: { base: 'wxapi', method: 'POST', path: '/admin/user/card/video_update' },
} as const satisfies Record<string, EndpointRow>;
