import { describe, expect, it } from 'vitest';
import { dragTarget, indicatorBetween, stripOffset, type TabRect } from './tabStrip';

// Eight titles of unequal widths, as a strip of news tags measures them in a 412 px strip.
const widths = [96, 56, 56, 56, 56, 56, 56, 56];
const titles: TabRect[] = widths.reduce<TabRect[]>((out, w) => {
  const left = out.length ? out[out.length - 1].right : 0;
  return [...out, { left, width: w, right: left + w }];
}, []);

describe('a strip of eight measured titles', () => {
  it.each([
    [0, 0, 'the first title stays at the left'],
    [1, 96, 'a title ending left of the middle scrolls by the first title\'s width'],
    [2, 178, 'a title ending just past the middle is centred'],
    [7, 178, 'the last title is centred'],
    [8, 0, 'no such title: no scroll'],
  ])('title %s scrolls to %s: %s', (i, offset) => expect(stripOffset(i, 412, titles)).toBe(offset));

  it.each([
    [0, 2, 1], [0, 1, null], [0, -2, null], [7, 2, null], [7, -2, 6], [3, -1.01, 2],
  ])('from tab %s a drag of %s heads for %s', (settled, dx, target) => expect(dragTarget(settled, dx, 8)).toBe(target));

  it('moves the indicator part of the way, widths included, in proportion to the drag', () => {
    // From the wide first title to the second: a quarter of the swiper's width moves a quarter of the way.
    expect(indicatorBetween(titles[0], titles[1], 103, 412)).toEqual({ left: 24, width: 86 });
    expect(indicatorBetween(titles[1], titles[0], -206, 412)).toEqual({ left: 48, width: 76 });
    expect(indicatorBetween(titles[0], titles[1], 0, 0)).toEqual({ left: 0, width: 96 });
  });
});
