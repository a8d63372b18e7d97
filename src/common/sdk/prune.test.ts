/*
 * Checks which files go when the saved ones exceed the cap, using sizes in whole GiB and creation
 * times that rise with the list position. Results are compared as short names such as `f1`, so
 * order counts as well as membership.
 */
import { describe, expect, it } from 'vitest';
import { SAVED_FILES_CAP, filesToPrune } from './prune';

const GiB = 1024 ** 3;
/** Files of the given sizes in GiB, listed in creation order (f1 oldest). */
const saved = (...gib: number[]) => gib.map((g, i) => ({ filePath: `saved://f${i + 1}`, size: g * GiB, createTime: 100 + i }));
const names = (list: { filePath: string }[]) => list.map((f) => f.filePath.slice('saved://'.length));

describe('filesToPrune', () => {
  it('caps the saved files at 10 GiB', () => expect(SAVED_FILES_CAP).toBe(10 * GiB));

  it.each([
    ['4/4/4 GiB: excess 2 GiB, the oldest alone covers it', saved(4, 4, 4), ['f1']],
    ['1/1/9 GiB: excess 1 GiB, reached exactly at the oldest', saved(1, 1, 9), ['f1']],
    ['1/1/1/9 GiB: excess 2 GiB, reached at the second', saved(1, 1, 1, 9), ['f1', 'f2']],
    ['1/2/9 GiB: excess 2 GiB, reached at the second', saved(1, 2, 9), ['f1', 'f2']],
    ['4/4/2 GiB: exactly at the cap', saved(4, 4, 2), []],
    ['a single file of exactly the cap', saved(10), []],
    ['under the cap', saved(1, 2, 3), []],
    ['no files', saved(), []],
    ['one byte over: the oldest goes', [...saved(4, 6), { filePath: 'saved://f3', size: 1, createTime: 200 }], ['f1']],
  ])('%s', (_, files, expected) => {
    // For 1/1/1/9 GiB the total is 12 and the excess 2: f1 brings the sum to 1, f2 to 2, which is
    // enough, so two files go.
    expect(names(filesToPrune(files, SAVED_FILES_CAP))).toEqual(expected);
  });

  it('goes by creation time, not by listed order', () => {
    const [a, b, c] = saved(4, 4, 4);
    const listed = [{ ...a, createTime: 300 }, { ...b, createTime: 100 }, { ...c, createTime: 200 }];
    // The excess is 2 GiB and f2, created at 100, covers it alone although it is listed second.
    expect(names(filesToPrune(listed))).toEqual(['f2']);
    const small = [{ ...a, size: GiB, createTime: 300 }, { ...b, size: GiB, createTime: 200 }, { ...c, size: 11 * GiB, createTime: 100 }];
    // Here the total is 13 GiB; f3 is the oldest and its 11 GiB exceed the excess of 3.
    expect(names(filesToPrune(small))).toEqual(['f3']);
  });

  it('leaves its input as it was', () => {
    // Listed newest first, because sorting an already ordered list in place would go unnoticed.
    const list = [...saved(4, 4, 4)].reverse();
    const before = names(list);
    filesToPrune(list);
    expect(names(list)).toEqual(before);
  });
});
