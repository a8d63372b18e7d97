// The company circle's calls (through the request layer), and the header background's
// upload, which goes straight to the server as a multipart part "img" with the raw token.
import { callApi, type Params } from './call';
import { addressOf } from '@/common/config';
import { getToken } from '@/common/utils/cache';
import { upload, type HttpResponse } from '@/platform/http';

export type { CirclePost, CirclePart, CircleComment, CircleLike, CircleCompany, CirclePage } from '@/common/contract/circle';

export const getCompanyInfoApi = () => callApi('getCompanyInfo');
export const getCircleInfoApi = (q: Params<'getCircleInfo'>) => callApi('getCircleInfo', q);
export const sendFeed = (b: Params<'sendFeed'>) => callApi('sendFeed', b);
export const pinlunApi = (b: Params<'pinlun'>) => callApi('pinlun', b);
export const setLikeApi = (b: Params<'setLike'>) => callApi('setLike', b);
export const deleteDynamicApi = (b: Params<'deleteDynamic'>) => callApi('deleteDynamic', b);
export const getImgUploadPolicy = () => callApi('feedsImgPolicy');

/** Uploads the picture at `path` as the company's new background; the reply as it came. */
export function uploadCircleBgImg(path: string, fileName: string): Promise<HttpResponse<unknown>> {
  return upload({ url: addressOf('uploadCircleBgImg'), filePath: path, fileName, name: 'img', header: { Authorization: getToken() } });
}
