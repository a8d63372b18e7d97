/*
 * Tables of inputs and expected results fix which outside values read as text and which pairs
 * count as one id.
 */
import { describe, expect, it } from 'vitest';
import { sameId, textOf } from './text';

describe('textOf', () => {
  it.each([
    ['a text', '张三 & 李四', '张三 & 李四'],
    ['a number', 12.5, '12.5'],
    ['a boolean', false, 'false'],
    ['zero', 0, '0'],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['a record (never "[object Object]")', { a: 1 }, ''],
    ['a list', [1, 2], ''],
  ])('%s', (_, value, text) => expect(textOf(value)).toBe(text));
});

describe('sameId', () => {
  // Null reads as '', not 'null', and two missing values or two records both read as '', which
  // matches nothing.
  it.each([
    [7, '7', true],
    ['7', 7, true],
    [7, 8, false],
    ['', '', false],
    [undefined, undefined, false],
    [null, 'null', false],
    [{}, {}, false],
  ])('%j and %j: %s', (a, b, same) => expect(sameId(a, b)).toBe(same));
});
