/*
 * Checks the radar's text and choice functions directly, without mounting the media item: times,
 * progress, prices, thumbnails, and which blocks a record or event shows. Most checks are tables
 * of inputs and results, with missing and out-of-range values beside the ordinary ones.
 */
import { describe, expect, it } from 'vitest';
import { articleArrangement, eventContents, mediaLayouts, NO_PICTURE, priceText, productThumb, readLines, secStr, watchLine, watchPercent } from './mediaText';
import type { MotivateEvent } from '@/common/apis/motivate';

describe('secStr', () => {
  // 59.9 drops its fraction instead of rounding up to a minute, and 3600 stays 60 minutes because
  // there is no hour part. NaN and negative values read as zero.
  it.each([
    [0, '0分0秒'], [59.9, '0分59秒'], [60, '1分0秒'], [125, '2分5秒'], [3600, '60分0秒'], [NaN, '0分0秒'], [-5, '0分0秒'],
  ])('%s seconds read %s', (s, text) => expect(secStr(s)).toBe(text));
});

describe('media item texts', () => {
  it('reading block: the duration of 125 s and the start and end lines', () => {
    expect(readLines({ duration: 125, startTime: '2024-05-01 10:00:00', endTime: '2024-05-01 10:02:05' }))
      .toEqual({ duration: '2分5秒', start: '开始时间: 2024-05-01 10:00:00', end: '结束时间: 2024-05-01 10:02:05' });
  });

  // The percentage comes from videoProcess alone; the two times feed only the line of text.
  it('watching block: 90 s of 300 at 30 percent', () => {
    const d = { videoProcess: 30, currentTime: 90, duration: 300 };
    expect(watchPercent(d)).toBe(30);
    expect(watchLine(d)).toBe('观看时长: 1分30秒    视频总长: 5分0秒');
  });

  // The string '40' is converted to a number, and undefined becomes NaN, which is drawn as 0.
  it.each([[150, 100], [-3, 0], ['40', 40], [undefined, 0]])('progress %s is drawn at %s percent', (p, shown) => {
    expect(watchPercent({ videoProcess: p as number, currentTime: 0, duration: 0 })).toBe(shown);
  });

  it.each([
    [12.5, '¥12.5'], ['99.00', '¥99.00'], ['面议', '¥面议'],
  ])('price %s shows unchanged after the sign: %s', (p, text) => expect(priceText(p)).toBe(text));

  // An empty first entry counts as no picture.
  it.each([
    [['a.png', 'b.png'], 'a.png'], [[], NO_PICTURE], [undefined, NO_PICTURE], [[''], NO_PICTURE],
  ])('product thumbnail of %j is %s', (imgs, src) => expect(productThumb(imgs)).toBe(src));

  it.each([[1, 'left'], [2, 'right'], [3, 'below'], [undefined, 'below']])('article_type %s puts pictures %s', (t, a) => {
    expect(articleArrangement(t)).toBe(a);
  });
});

describe('layouts', () => {
  // An id of 0 still shows its block, since only undefined and null count as absent. The last case
  // names the video before the article, yet the result follows display order.
  it.each([
    [{ productId: 1 }, ['product']],
    [{ blogId: 'b1' }, ['article']],
    [{ manualId: 0 }, ['manual']],
    [{ videoId: 'v' }, ['video']],
    [{}, []],
    [{ productId: 1, videoId: 'v', blogId: 'b' }, ['product', 'article', 'video']],
  ])('%j shows %j', (o, l) => expect(mediaLayouts(o)).toEqual(l));

  it('an event shows its records in the order product, blog, news, manual, video', () => {
    // The keys stand out of order on purpose of the check, and the null news must be left out
    // along with the absent manual.
    const e = { video: { videoId: 'v' }, blog: { blogId: 'b' }, product: { productId: 1 }, news: null } as unknown as MotivateEvent;
    expect(eventContents(e).map((c) => c.key)).toEqual(['product', 'blog', 'video']);
  });
});
