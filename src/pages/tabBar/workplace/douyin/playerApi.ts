// The short-video player's own request layer (its own queue and token refresh) and its call.
import { createRequest } from '@/common/utils/myRequest';
import { callApiOn } from '@/common/apis/call';
import { shortVideoCalls } from '@/common/apis/shortVideo';

export const playerRequest = createRequest();
export const playerApi = shortVideoCalls(callApiOn(playerRequest.myRequest));
