// Manuals and marketing videos: the content server's lists, the company's writes and the
// upload policies; and the addresses of the reader and video pages. Each wrapper resolves
// with the reply body unchanged; list query values are percent-encoded.
import { callApi, type Params } from './call';
import { url } from '@/common/config';

export type { ManualRecord, VideoRecord } from '@/common/contract/media';

export const manualList = (q: Params<'manualList'>) => callApi('manualList', q);
export const createManual = (b: Params<'createManual'>) => callApi('createManual', b);
export const updateManual = (b: Params<'updateManual'>) => callApi('updateManual', b);
export const deleteManual = (b: Params<'deleteManual'>) => callApi('deleteManual', b);
export const getPdfOssPolicy = () => callApi('getPdfOssPolicy');

export const getVideoList = (q: Params<'videoList'>) => callApi('videoList', q);
export const createVideo = (b: Params<'createVideo'>) => callApi('createVideo', b);
export const updateVideo = (b: Params<'updateVideo'>) => callApi('updateVideo', b);
export const deleteVideo = (b: Params<'deleteVideo'>) => callApi('deleteVideo', b);
export const getVideoOssPolicy = () => callApi('getVideoOssPolicy');

/** The reader's web page and the video's web page (not calls: the web view opens them). */
export const readerPage = () => url.viewPdfManual;
export const videoPage = () => url.viewH5Video;
