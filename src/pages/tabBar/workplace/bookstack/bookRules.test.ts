import { describe, expect, it } from 'vitest';
import { parseQuery, splitUrl } from '@/platform/query';
import { formUrl } from '@/common/mediaRules';
import { addedManual, BOOK_TEXTS, FORM_ROUTE, manualForm, manualSave, manualsAfter, readerAddress, readerUrl } from './bookRules';
import type { ManualRecord } from '@/common/apis/media';

const manual = (id: number, over: Partial<ManualRecord> = {}): ManualRecord => ({
  id, title: `m${id}`, comment: `c${id}`, cover: `http://h/oss/c${id}.png`, pdfPath: `http://h/oss/p${id}.pdf`,
  createdAt: 5000 - id, shareLink: `http://n/api/manual/preview?mid=${id}`, ...over,
});
const list = [manual(1), manual(2), manual(3)];

describe('the list after the form answers', () => {
  it('merges a change into the held manual: its share link and creation time stay', () => {
    const after = manualsAfter(list, { mode: 'edit', id: 2, title: '新标题', comment: '', cover: 'http://h/oss/n.png', pdfPath: list[1].pdfPath })!;
    expect(after[1]).toEqual({ ...list[1], title: '新标题', comment: '', cover: 'http://h/oss/n.png' });
    expect(after[1].shareLink).toBe(list[1].shareLink);
    expect([after[0], after[2]]).toEqual([list[0], list[2]]);
  });

  it('drops a deleted manual by id; an id it does not hold, or another answer, changes nothing', () => {
    expect(manualsAfter(list, { mode: 'delete', id: 1 })!.map((m) => m.id)).toEqual([2, 3]);
    expect(manualsAfter(list, { mode: 'delete', id: 9 })).toBeNull();
    expect(manualsAfter(list, { mode: 'other', id: 1 })).toBeNull();
    expect(manualsAfter(list, 'x')).toBeNull();
  });

  it('takes a created record to put first, and nothing else', () => {
    expect(addedManual(manual(9))).toEqual(manual(9));
    expect(addedManual({ title: 'no id' })).toBeNull();
  });
});

describe('the form', () => {
  const opened = (mode: 'create' | 'update', record?: object) => manualForm(parseQuery(splitUrl(formUrl(FORM_ROUTE, mode === 'update' ? record : undefined)).rawQuery));

  it('opens an update from the record, the PDF named by its last segment', () => {
    expect(opened('update', manual(4, { pdfPath: 'http://h/oss/manual/1/2/x/tmp_a%26b.pdf' }))).toMatchObject({ mode: 'update', id: 4, title: 'm4', fileName: 'tmp_a&b.pdf' });
    expect(opened('create')).toMatchObject({ mode: 'create', id: null, title: '', fileName: BOOK_TEXTS.noPdf });
  });

  it.each([
    ['a missing description', { comment: '' }],
    ['a missing title', { title: '' }],
    ['no cover', { cover: '' }],
    ['no PDF', { path: ' ' }],
  ])('refuses a save with %s', (_, over) => expect(manualSave({ ...opened('update', manual(4)), ...over })).toBeNull());

  it('sends the id with a change, and the four fields with a create', () => {
    expect(manualSave(opened('update', manual(4)))).toEqual({ id: 4, title: 'm4', cover: manual(4).cover, comment: 'c4', pdfPath: manual(4).pdfPath });
    expect(manualSave({ ...opened('create'), title: 't', comment: 'c', cover: 'x', path: 'y' })).toEqual({ title: 't', cover: 'x', comment: 'c', pdfPath: 'y' });
  });
});

describe('the reader', () => {
  it.each([
    'http://h/oss/manual/a.pdf',
    'http://h/oss/m.pdf?x=1&y=2#page=3',
    'http://h/oss/%E6%89%8B%E5%86%8C 100%.pdf',
  ])('opens %s and hands the web page the address whole', (pdfPath) => {
    const url = readerUrl({ pdfPath });
    const q = parseQuery(splitUrl(url).rawQuery);
    const address = new URL(readerAddress('http://n/api/manual/preview', q.src));
    expect([...address.searchParams.keys()]).toEqual(['src']);
    expect(address.searchParams.get('src')).toBe(pdfPath);
  });
});
