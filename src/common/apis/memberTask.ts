// New-member tasks: which of the fifteen onboarding tasks the signed-in user has done.
import { callApi } from './call';

export type { TaskFlags as MemberTaskFlags, TaskKey } from '@/common/contract/memberTask';

const getNewMembertaskInfo = () => callApi('getNewMembertaskInfo');

export const memberTaskApi = { getNewMembertaskInfo };

export default memberTaskApi;
