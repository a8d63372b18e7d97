// The user's own name card and the company's products. Each wrapper resolves with the
// reply body (a `UrlEnvelope`) unchanged; callers test `success`.
import { callApi } from './call';
import type { UrlEnvelope } from '@/common/types';
import type { UploadPolicy } from './chat';

type Id = number | string;

/** Card layouts the style picker offers: "蓝色背景" 8, "白色背景" 5, "黑色背景" 4, "半身肖像" 2. */
export type CardTemplateType = 2 | 4 | 5 | 8;

export interface Product {
  id: number;
  name: string;
  price: number | string;
  mainUrl: string;
  /** short product code of the product's QR link */
  shortId?: string;
  [field: string]: unknown;
}

/** Category name → its products, categories in the server's order. */
export type ProductList = Record<string, Product[]>;

export interface CardDetail {
  id: string;
  name: string;
  position: string;
  phone: string;
  email: string;
  wexinNumber: string;
  avatarUrl: string;
  bgimg?: string;
  templateType?: number;
  customTemplateUrl?: string;
  company: { name: string; avatar: string; address: string };
  business: Product[];
  [field: string]: unknown;
}

export interface CardBaseInfo {
  name: string;
  position: string;
  employeeNumber: string;
  wexinNumber: string;
  phone: string;
  email: string;
  resume: string;
  intro: string;
  avatarUrl: string;
  /** the card's tags joined with "," (empty text for none) */
  tags: string;
}

export interface RecommendedProducts {
  business: Id[];
  recommendReason: string;
}


export const getCardDetailsApi = (): Promise<UrlEnvelope<CardDetail>> => callApi('getCardDetails');
export const getCommonImgSample = (): Promise<UrlEnvelope<string>> => callApi('getBackImg');
export const setCardTypeApi = (body: { type: CardTemplateType }): Promise<UrlEnvelope> => callApi('setCardType', body);
export const setBaseInfoApi = (info: CardBaseInfo): Promise<UrlEnvelope> => callApi('setBaseInfo', info);
export const getProductListApi = (): Promise<UrlEnvelope<ProductList>> => callApi('getProductList');
export const setRecommondProductApi = (body: RecommendedProducts): Promise<UrlEnvelope> => callApi('setProductList', body);
/** `fileName` is the address of the carousel picture to remove. */
export const removeUserPic = (body: { fileName: string }): Promise<UrlEnvelope> => callApi('carouselDel', body);
export const getCardVideoOssPolicy = (): Promise<UrlEnvelope<UploadPolicy>> => callApi('uploadUserVideoOssPolicy');
export const updateUserCardVideo = (body: { videoUrl: string }): Promise<UrlEnvelope> => callApi('updateUserVideo', body);
export const getUserImgOssPolicy = (): Promise<UrlEnvelope<UploadPolicy>> => callApi('getUserImgPolicy');
/** Answers the address under which the picture was added (not necessarily `img`). */
export const updateUserImg = (body: { img: string }): Promise<UrlEnvelope<string>> => callApi('updateUserImg', body);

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
export const appUpdateCheck = (body: Record<string, unknown>): Promise<UrlEnvelope> => callApi('appUpdateUrl', body);

export default cardApi;
