// The video player page and the one way to open it: the address goes in the query encoded
// once, and the player decodes it once, so a file name holding "&", "#", "+" or "?" plays
// the right file.
import { withQuery } from '@/platform/query';

export const VIDEO_PAGE = '/pages/tabBar/mine/video';

export const videoPageUrl = (videoUrl: string): string => withQuery(VIDEO_PAGE, { videoUrl });
