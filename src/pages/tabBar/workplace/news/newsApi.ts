// The news index's own request layer (its own queue and token refresh) and the blog calls
// over it: its publish and delete calls wait only for one another.
import { createRequest } from '@/common/utils/myRequest';
import { callApiOn } from '@/common/apis/call';
import { blogCalls } from '@/common/apis/blog';

export const newsRequest = createRequest();
export const newsBlogApi = blogCalls(callApiOn(newsRequest.myRequest));
