// Feedback and reports: the user's own records, the picture policy, and creating, changing
// and withdrawing a record. Each wrapper resolves with the reply body unchanged.
import { callApi, type Params } from './call';

export type { DeviceInfo, FeedbackRecord, Offenser } from '@/common/contract/feedback';

export const getFeedBacks = (q: Params<'getFeedBacks'>) => callApi('getFeedBacks', q);
export const feedBackUploadPolicy = () => callApi('feedBackUploadPolicy', undefined);
export const addFeedBack = (body: Params<'addFeedBack'>) => callApi('addFeedBack', body);
export const updateFeedBack = (body: Params<'updateFeedBack'>) => callApi('updateFeedBack', body);
export const dismissFeedBack = (body: Params<'dismissFeedBack'>) => callApi('dismissFeedBack', body);
