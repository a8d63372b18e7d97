// The interaction tab's own request layer (own queue, own token refresh) and the visit
// calls over it, so the radar's loads never wait behind the rest of the app.
import { createRequest } from '@/common/utils/myRequest';
import { createMotivateApi } from '@/common/apis/motivate';

export const tabRequest = createRequest();
export const tabMotivateApi = createMotivateApi(tabRequest.myRequest);
