/*
 * Builds a player page address around a video address, takes it apart as the page would, and
 * expects the same video address back.
 */
import { describe, expect, it } from 'vitest';
import { decodeValue, parseQuery, splitUrl } from '@/platform/query';
import { VIDEO_PAGE, videoPageUrl } from './videoPage';

/** What the player page reads from the address it was opened with. */
const played = (url: string) => decodeValue(parseQuery(splitUrl(url).rawQuery).videoUrl);

describe('the video player address', () => {
  // These hold characters with a meaning of their own in a query. The row that is already
  // percent-encoded must keep its escapes, so decoding may happen only once.
  it.each([
    'http://cdn.example/card/video/a.mp4',
    'http://cdn.example/card/video/a&b=1.mp4',
    'http://cdn.example/card/video/a#2.mp4',
    'http://cdn.example/card/video/a+b.mp4',
    'http://cdn.example/card/video/what?.mp4?x-oss-process=1&v=2',
    'http://cdn.example/card/video/100%.mp4',
    'http://cdn.example/card/video/%E4%BB%8B%E7%BB%8D.mp4',
    'http://cdn.example/card/video/介绍 视频.mp4',
  ])('plays %s as given', (address) => {
    const url = videoPageUrl(address);
    expect(splitUrl(url).path).toBe(VIDEO_PAGE);
    expect(played(url)).toBe(address);
  });

  it('keeps an address that arrives with a stray "%" unencoded', () => {
    // '%of' is no valid escape and decodeURIComponent throws on it, so the raw text must come
    // back.
    expect(played(`${VIDEO_PAGE}?videoUrl=http://cdn.example/v/50%off.mp4`)).toBe('http://cdn.example/v/50%off.mp4');
  });
});
