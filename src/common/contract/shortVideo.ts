// The tutorial videos every user of the app sees, newest first, by creation time.
import type { EndpointRow } from './types';
import { T, direction, object, size, timestamp, type Static } from './schema';

export const TutorialVideo = T.Object({
  src: T.String(),
  cover: T.String(),
  /** the card's title line */
  at: T.String(),
  content: T.String(),
  createdAt: T.Number(),
});
export type TutorialVideo = Static<typeof TutorialVideo>;

export const shortVideoEndpoints = {
  getGlobalVideoList: {
    base: 'wxapi', method: 'GET', path: '/sale/video/get_video_list',
    query: object({ direction: direction(), timestamp: timestamp(), size: size('分页参数错误', 20, 5) }),
    reply: T.Array(TutorialVideo),
  },
} as const satisfies Record<string, EndpointRow>;
