// Push registration: tells the server which push client id reaches this user's phone.
import { callApi, type Params } from './call';

export type { PushPlatform } from '@/common/contract/push';

export const setPushCid = (record: Params<'setPushCid'>) => callApi('setPushCid', record);

export default { setPushCid };
