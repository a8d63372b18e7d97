// The interaction tab's own request layer (own queue, own token refresh) and the visit and
// square calls over it, so the tab's loads never wait behind the rest of the app.
import { createRequest } from '@/common/utils/myRequest';
import { createMotivateApi } from '@/common/apis/motivate';
import { createRecommendApi } from '@/common/apis/recommend';

export const tabRequest = createRequest();
export const tabMotivateApi = createMotivateApi(tabRequest.myRequest);
export const tabRecommendApi = createRecommendApi(tabRequest.myRequest);
