// The tutorial videos, over one request layer: the app's, or the player page's own.
import { callApi, type CallApi } from './call';

export type { TutorialVideo } from '@/common/contract/shortVideo';

/** One page older than `timestamp` (the `createdAt` of the last video held; 0 at the start). */
export function shortVideoCalls(call: CallApi = callApi) {
  return {
    getGlobalVideoList: (timestamp: number, size = 5) => call('getGlobalVideoList', { direction: 'older', timestamp, size }),
  };
}

export const { getGlobalVideoList } = shortVideoCalls();
