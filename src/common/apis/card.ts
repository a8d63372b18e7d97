// The user's own name card and the company's products. Each wrapper resolves with the
// reply body (a `UrlEnvelope`) unchanged; callers test `success`.
import { callApi, type Params } from './call';
import type { Product as CatalogueProduct } from '@/common/contract/card';

export type { CardDetail, ProductList } from '@/common/contract/card';

/**
 * A product as the pages hold it: from the company's list, or read back from a stored deal,
 * which keeps no short code and may keep the price as typed.
 */
export type Product = Omit<CatalogueProduct, 'price' | 'shortId'> & { price: number | string; shortId?: string };

/** Card layouts the style picker offers: "蓝色背景" 8, "白色背景" 5, "黑色背景" 4, "半身肖像" 2. */
export type CardTemplateType = Params<'setCardType'>['type'];

/** The card's text fields as the form saves them; `tags` joined with "," (empty text for none). */
export type CardBaseInfo = {
  name: string;
  position: string;
  employeeNumber: string;
  wexinNumber: string;
  phone: string;
  email: string;
  resume: string;
  intro: string;
  avatarUrl: string;
  tags: string;
};

export const getCardDetailsApi = () => callApi('getCardDetails');
/** The bare address of a sample background (the body is the address, not an envelope). */
export const getCommonImgSample = () => callApi('getBackImg');
export const setCardTypeApi = (body: Params<'setCardType'>) => callApi('setCardType', body);
export const setBaseInfoApi = (info: CardBaseInfo) => callApi('setBaseInfo', info);
export const getProductListApi = () => callApi('getProductList');
export const setRecommondProductApi = (body: Params<'setProductList'>) => callApi('setProductList', body);
/** `fileName` is the address of the carousel picture to remove. */
export const removeUserPic = (body: Params<'carouselDel'>) => callApi('carouselDel', body);
export const getCardVideoOssPolicy = () => callApi('uploadUserVideoOssPolicy');
export const updateUserCardVideo = (body: Params<'updateUserVideo'>) => callApi('updateUserVideo', body);
export const getUserImgOssPolicy = () => callApi('getUserImgPolicy');
/** Answers the address under which the picture was added (not necessarily `img`). */
export const updateUserImg = (body: Params<'updateUserImg'>) => callApi('updateUserImg', body);

export const cardApi = {
  getCardDetailsApi,
  getCommonImgSample,
  setCardTypeApi,
  setBaseInfoApi,
  getProductListApi,
  setRecommondProductApi,
  removeUserPic,
  getCardVideoOssPolicy,
  updateUserCardVideo,
  getUserImgOssPolicy,
  updateUserImg,
};

/** The app version check; no page calls it. */
export const appUpdateCheck = (body: Params<'appUpdateUrl'>) => callApi('appUpdateUrl', body);

export default cardApi;
