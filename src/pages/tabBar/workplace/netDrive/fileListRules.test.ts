/*
 * Checks the net drive's group rules on a fixed three-group drive, then the menu offset and the
 * small rules for pictures, rights and the record sent after an upload. The group functions return
 * new arrays, so every case can share the one drive. Search results are fed back into the search
 * and delete rules to show how an existing search group is treated.
 */
import { describe, expect, it } from 'vitest';
import { SEARCH_GROUP, createBody, kindPicture, mayEdit, menuOffset, withFile, withSearch, withoutFile } from './fileListRules';
import type { DriveFile, DriveGroup } from '@/common/apis/netDrive';

const file = (id: number, title: string, type: string): DriveFile => ({ id, title, downloadUrl: `/drive-files/${id}/x`, size: 1, type });
/**
 * The titles differ in letter case on purpose of the search: "A.pdf" holds only a capital A, while
 * files 3 and 4 hold a small one.
 */
const DRIVE: DriveGroup[] = [
  { type: 'pdf', files: [file(1, 'A.pdf', 'pdf'), file(2, '报价 & 合同.pdf', 'pdf')] },
  { type: 'word', files: [file(3, 'a plan.docx', 'word')] },
  { type: 'ppt', files: [file(4, '发布会 🚀 a.pptx', 'ppt')] },
];
/**
 * Reduces groups to type and titles, so that order and membership can be compared at a glance.
 */
const titles = (g: DriveGroup[]) => g.map((x) => [x.type, x.files.map((f) => f.title)]);

describe('search group', () => {
  it('puts the matches first, exactly as typed, in group and file order', () => {
    expect(titles(withSearch(DRIVE, 'a'))).toEqual([
      [SEARCH_GROUP, ['a plan.docx', '发布会 🚀 a.pptx']],
      ['pdf', ['A.pdf', '报价 & 合同.pdf']], ['word', ['a plan.docx']], ['ppt', ['发布会 🚀 a.pptx']],
    ]);
    expect(withSearch(DRIVE, 'A')[0].files.map((f) => f.id)).toEqual([1]);
    expect(withSearch(DRIVE, '& 合')[0].files.map((f) => f.id)).toEqual([2]);
  });

  it('a repeated search replaces the group and lists each file once; a search without matches gives an empty group', () => {
    // The old search group is dropped before the files are gathered; otherwise files 3 and 4 would
    // be found twice.
    const twice = withSearch(withSearch(DRIVE, 'a'), 'a');
    expect(twice.filter((g) => g.type === SEARCH_GROUP)).toHaveLength(1);
    expect(twice[0].files.map((f) => f.id)).toEqual([3, 4]);
    expect(titles(withSearch(DRIVE, 'zzz'))[0]).toEqual([SEARCH_GROUP, []]);
  });

  it('on an empty drive gives a single empty group; an empty text changes nothing', () => {
    expect(withSearch([], 'a')).toEqual([{ type: SEARCH_GROUP, files: [] }]);
    const searched = withSearch(DRIVE, 'a');
    // An empty text returns early, so the earlier search group stays in place.
    expect(withSearch(searched, '')).toEqual(searched);
  });
});

describe('groups after a change', () => {
  it('adds a file at the end of its kind, or its kind as a new group at the end', () => {
    expect(titles(withFile(DRIVE, file(9, 'b.pdf', 'pdf')))[0]).toEqual(['pdf', ['A.pdf', '报价 & 合同.pdf', 'b.pdf']]);
    expect(titles(withFile(DRIVE, file(9, '表.xlsx', 'excel'))).map(([t]) => t)).toEqual(['pdf', 'word', 'ppt', 'excel']);
  });

  it('removes a file from its kind, leaving a search group as it was and the drive it came from untouched', () => {
    const searched = withSearch(DRIVE, 'a');
    // Only the group whose type is "word" is filtered, so file 3 stays in the search group.
    const after = withoutFile(searched, { id: 3, type: 'word' });
    expect(titles(after)).toEqual([
      [SEARCH_GROUP, ['a plan.docx', '发布会 🚀 a.pptx']], ['pdf', ['A.pdf', '报价 & 合同.pdf']], ['word', []], ['ppt', ['发布会 🚀 a.pptx']],
    ]);
    // Index 2 is the word group, behind search and pdf; its one file proves that the input was
    // copied, not changed.
    expect(searched[2].files).toHaveLength(1);
  });
});

describe('menu offset', () => {
  // For entry 4 the sum is 4 × 50 + 25 − 200 = 25. The first entry gives −175, as the rule does
  // not clamp at zero.
  it.each([
    [0, 50, 400, -175], [4, 50, 400, 25], [10, 48, 600, 204],
  ])('entry %i of %i px in a %i px menu scrolls to %i', (index, entry, menu, offset) => {
    expect(menuOffset(index, entry, menu)).toBe(offset);
  });
});

describe('kinds, rights and the new record', () => {
  it('pictures the kinds, an unknown one as "unkown"; only a partner may not edit; the record takes the kind of its name', () => {
    expect([kindPicture('pdf'), kindPicture('搜索结果')]).toEqual(['/static/workplace/filetype/pdf.png', '/static/workplace/filetype/unkown.png']);
    expect(['super', 'manager', 'sales', 'broker'].map(mayEdit)).toEqual([true, true, true, false]);
    // The kind is taken from the file name, and the capital extension still gives "pdf".
    expect(createBody('Report.PDF', 'http://h/oss/drive/x.pdf', 9)).toEqual({ title: 'Report.PDF', downloadUrl: 'http://h/oss/drive/x.pdf', size: 9, type: 'pdf' });
  });
});
