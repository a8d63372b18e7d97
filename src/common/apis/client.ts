// One customer's record (`clientApi`), its visit charts (`clientChartApi`) and its follow-ups
// (`followUpApi`). Each wrapper resolves with the reply body (a `UrlEnvelope`) unchanged and
// shows nothing; callers test `success`. Some take the bare card id, others a record
// holding it: callers pass exactly that.
import { callApi, type Params } from './call';
import { getClientIndexListApi } from './clientIndex';

export type {
  ClientBaseInfo, ClientCommon, ClientDetail, ClientInteraction, ClientPieData, ClientTag, ClientTagsAndCommon, ClientTimeLine,
  FollowUpRecord,
} from '@/common/contract/customers';

/** A tag of a group and its state before the change (`plain` true: set it; false: take it off). */
export type TagSetting = Params<'setTag'>;
export type NewFollowUp = Params<'setFollowUps'>;

/** The bare card id that some wrappers take. */
type CardId = Params<'getClientTagsAndCom'>['cardId'];

export const getAllTags = () => callApi('getAllTags');
export const getClientTagsAndCom = (cardId: CardId) => callApi('getClientTagsAndCom', { cardId });
export const setTag = (setting: Params<'setTag'>) => callApi('setTag', setting);
export const clearClientTags = (body: Params<'clearClientTags'>) => callApi('clearClientTags', body);
export const setClientCommon = (body: Params<'setClientCommon'>) => callApi('setClientCommon', body);
export const zeroNoRead = (body: Params<'zeroNoRead'>) => callApi('zeroNoRead', body);
export const setClientDetails = (detail: Params<'setClientDetails'>) => callApi('setClientDetails', detail);
export const getClientExtraInfo = (q: Params<'getClientExtraInfo'>) => callApi('getClientExtraInfo', { cardId: q.cardId });
export const delClientFromContact = (body: Params<'delClientFromContact'>) => callApi('delClientFromContact', body);
export const createEmptyCard = (detail: Params<'createEmptyCardByHand'>) => callApi('createEmptyCardByHand', detail);
export const getClientBaseInfoApi = (q: Params<'getClientBaseInfo'>) => callApi('getClientBaseInfo', { cardId: q.cardId });
export const getClientCardImgPolicy = () => callApi('setCardDetailImgPolicy');

export const getEchartsPieData = (cardId: CardId) => callApi('getEchartsPieData', { cardId });
export const getEchartTimeLineData = (cardId: CardId) => callApi('getEchartTimeLineData', { cardId });

export const getFollowUps = (cardId: CardId) => callApi('getFollowUps', { cardId });
export const setFollowUps = (body: Params<'setFollowUps'>) => callApi('setFollowUps', body);
export const deleteFollowups = (body: Params<'deleteFollowUps'>) => callApi('deleteFollowUps', body);

/** The interaction rows of a client (the radar's `getClientDetails`, used by the details page). */
export const getClientDetails = (q: Params<'getClientDetails'>) =>
  callApi('getClientDetails', { cardId: q.cardId, page: q.page, size: q.size });

export const clientApi = {
  getAllTags, getClientTagsAndCom, setTag, clearClientTags, setClientCommon, zeroNoRead, setClientDetails, getClientExtraInfo,
  delClientFromContact, createEmptyCard, getClientBaseInfoApi, getClientIndexListApi, getClientCardImgPolicy,
};
export const clientChartApi = { getEchartsPieData, getEchartTimeLineData };
export const followUpApi = { getFollowUps, setFollowUps, deleteFollowups };
