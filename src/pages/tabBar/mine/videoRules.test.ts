/*
 * Checks clock texts and bar ends, including lengths not yet known.
 */
import { describe, expect, it } from 'vitest';
import { barEnd, clockText } from './videoRules';

describe('the player\'s clock', () => {
  // Minutes are not carried into hours: 3725 s is 62 minutes and 5 s.
  it.each([
    [0, '0:00'],
    [5.9, '0:05'],
    [65.4, '1:05'],
    [600, '10:00'],
    [3725, '62:05'],
    [NaN, '0:00'],
    [Infinity, '0:00'],
    [-3, '0:00'],
  ])('%s s reads %s', (s, text) => expect(clockText(s)).toBe(text));

  it.each([
    [12.5, 12.5],
    [NaN, 0],
    [Infinity, 0],
    [0, 0],
  ])('a length of %s gives a bar to %s', (d, end) => expect(barEnd(d)).toBe(end));
});
