// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { nameInitial } from './initial';

describe('nameInitial', () => {
  // An empty name has no first character and the emoji gives only a lone surrogate; neither
  // matches Latin or Han, hence "#".
  it.each([
    ['张伟', 'Z'], ['李娜', 'L'], ['刘洋', 'L'], ['马丽', 'M'], ['欧阳', 'O'], ['阿强', 'A'], ['吴磊', 'W'], ['钱多多', 'Q'],
    ['bob', 'B'], ['  Eva', 'E'], ['1号', '#'], ['', '#'], ['😀', '#'],
  ])('files %j under %s', (name, letter) => {
    expect(nameInitial(name)).toBe(letter);
  });
});
