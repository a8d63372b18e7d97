/*
 * Checks the text of a counting number at a given part of its run: 1234.5 at half is 617.25 and
 * reads 617, while 0.125 at the end reads 0.13.
 */
import { describe, expect, it } from 'vitest';
import { countUpText } from './countUpRules';

describe('countUpText', () => {
  it.each([
    [0, 1, '0'],
    [999, 1, '999'],
    [58500, 1, '58,500'],
    [1234567, 1, '1,234,567'],
    [1234.5, 1, '1,234.5'],
    [58500, 0, '0'],
    [58500, 0.5, '29,250'],
    [1234.5, 0.5, '617'],
    [58500, 1.7, '58,500'],
    [Number.NaN, 1, '0'],
    [-1200, 1, '-1,200'],
    [0.125, 1, '0.13'],
  ])('%d at %d of the time reads %s', (value, fraction, text) => {
    expect(countUpText(value, fraction)).toBe(text);
  });
});
