// The briefcase: the material search on the content server and the user's own materials.
// Each wrapper resolves with the reply body unchanged.
import { callApi, type Params } from './call';

export type { MaterialRecord, SearchResult, MaterialKind, ContentType } from '@/common/contract/package';

/** The search's query, always in this order. */
export const packageSearchAll = (q: Params<'packageSearchAll'>) =>
  callApi('packageSearchAll', { type: q.type, text: q.text, user: q.user, tenant: q.tenant, company: q.company });
/** No size is sent: the server answers its own page. */
export const listMaterial = (q: Params<'listMaterial'>) =>
  callApi('listMaterial', { mtype: q.mtype, direction: q.direction, timestamp: q.timestamp });
export const addMaterial = (body: Params<'addMaterial'>) => callApi('addMaterial', body);
export const delMaterial = (body: Params<'delMaterial'>) => callApi('delMaterial', body);
