/*
 * Runs the media form's logic with its surroundings replaced: toasts, the modal, the page, the
 * delayed close and the upload are mocks, while the event hub, the query helpers and the media
 * rules are the real modules. `open` builds a form and fires the captured load callback with a
 * query, as a page opening would. The tests then upload, type and tap, let the promises run out
 * with `flushPromises`, and compare what was sent, announced on the hub and said in toasts. The
 * hub and the mocks are shared by the tests, so they are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { ModalResult, ToastOptions } from '@/platform/ui';

/**
 * `vi.mock` calls are moved above the imports, so whatever their factories use has to be made in
 * `vi.hoisted`, or it wouldn't exist yet.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn<(o: ToastOptions) => void>(), modal: vi.fn<() => Promise<ModalResult>>() }));
vi.mock('@/platform/ui', async () => (await import('@/platform/fakeUi')).fakeUi(ui));
/**
 * `load` receives the callback that the form passes to `onLoad`; `open` calls it later.
 */
const page = vi.hoisted(() => ({ load: undefined as undefined | ((q: Record<string, string>) => void), inst: { id: 'form' } }));
vi.mock('@/platform/page', () => ({ usePage: () => page.inst, onLoad: (fn: (q: Record<string, string>) => void) => { page.load = fn; } }));
const backLater = vi.hoisted(() => vi.fn());
vi.mock('@/common/backLater', () => ({ backLater }));
const picked = vi.hoisted(() => vi.fn());
// With the picker mocked, a test queues one result for each upload it makes, in order.
vi.mock('@/common/upload/keptPolicy', () => ({ keptPolicy: () => ({ refresh: vi.fn(), current: () => null }), pickAndUpload: picked }));

import { eventHub } from '@/common/eventHub';
import { formUrl, mediaForm, mediaSave, type MediaForm } from '@/common/mediaRules';
import { parseQuery, splitUrl } from '@/platform/query';
import { useMediaForm } from './useMediaForm';

const TEXTS = { incomplete: '缺', created: '建', updated: '改', deleted: '删', deleteTitle: '确定删除', deleteText: '删吗?', noId: '无id' };
/**
 * The '%26' in the path has to survive being written into the form's address and parsed out again;
 * a second decoding would turn it into '&'.
 */
const record = { id: 7, title: '旧标题', comment: '说明', cover: 'http://s/c.png', pdfPath: 'http://s/m/a%26b.pdf', shareLink: 'http://n/s/7', createdAt: 5 };

function open(mode: 'create' | 'update', over: Partial<Parameters<typeof useMediaForm>[0]> = {}) {
  const calls = { create: vi.fn(), update: vi.fn(), remove: vi.fn(), afterFile: vi.fn(() => Promise.resolve()) };
  // The reply carries id 8 where the record has 7, which tells an event built from the reply from
  // one built from the form.
  for (const c of [calls.create, calls.update, calls.remove]) c.mockResolvedValue({ success: 1, data: { ...record, id: 8 } });
  const f = useMediaForm({
    initial: (q) => mediaForm(q, 'pdfPath', '还没有'),
    body: (s: MediaForm) => mediaSave(s, { title: s.title, cover: s.cover, comment: s.comment, pdfPath: s.path }),
    policy: () => Promise.resolve(null),
    fileLimits: { extensions: ['pdf'], maxMb: 100 },
    coverLimits: { extensions: ['png'], maxMb: 4 },
    ...calls,
    addEvent: 'media_add',
    editEvent: 'media_edit',
    editPayload: (_, sent) => ({ mode: 'edit', ...sent }),
    texts: TEXTS,
    deletedMs: 2000,
    ...over,
  });
  // Goes through the real address builder and parser, so update mode starts from what a link can
  // carry. It must follow `useMediaForm`, which is what sets `page.load`.
  page.load!(parseQuery(splitUrl(formUrl('/form', mode === 'update' ? record : undefined)).rawQuery));
  return { f, calls };
}
const said = () => ui.toast.mock.calls.map(([o]) => [o.title, o.duration]);
/**
 * Has to be called before the action, since it collects just what is emitted from then on.
 */
const heard = (event: string) => {
  const got: unknown[] = [];
  eventHub.$on(event, (p: unknown) => got.push(p));
  return got;
};

beforeEach(() => {
  vi.clearAllMocks();
  // The hub outlives a test, so listeners left on it would go on collecting.
  eventHub.$off('media_add');
  eventHub.$off('media_edit');
});

describe('the manual and video form', () => {
  it('refuses a create missing its description, then sends it once however often it is tapped, answers the list and closes', async () => {
    const added = heard('media_add');
    const { f, calls } = open('create');
    // Queued in the order of the two uploads below: the file first, then the cover.
    picked.mockResolvedValueOnce({ name: '价目.pdf', url: 'http://s/m/tmp_1.pdf' }).mockResolvedValueOnce({ name: 'c.png', url: 'http://s/m/tmp_2.png' });
    await f.upload('file');
    await f.upload('cover');
    f.form.input('title', '新手册');
    // The comment is still empty, so `body` gives null and the save ends with a toast. `done`
    // stays false, which leaves the form usable.
    f.tap('save');
    await flushPromises();
    expect(said()).toEqual([['缺', 2000]]);
    expect(calls.create).not.toHaveBeenCalled();

    f.form.input('comment', '说明');
    f.tap('save');
    // Refused by the submit guard, as the first save is still pending.
    f.tap('save');
    await flushPromises();
    // By now the guard is free again; this tap is stopped by `done`.
    f.tap('save');
    await flushPromises();
    expect(calls.create.mock.calls).toEqual([[{ title: '新手册', cover: 'http://s/m/tmp_2.png', comment: '说明', pdfPath: 'http://s/m/tmp_1.pdf' }]]);
    expect(added).toEqual([{ ...record, id: 8 }]);
    expect(said().at(-1)).toEqual(['建', 1000]);
    expect(backLater).toHaveBeenCalledWith(page.inst, 1000);
    expect(f.state.fileName).toBe('价目.pdf');
  });

  it('keeps the page as it was after a refused change, and sends the id first with the change', async () => {
    const edits = heard('media_edit');
    const { f, calls } = open('update');
    expect(f.form.values.title).toBe('旧标题');
    // Holds for the first call alone; the second save falls back to the success set in `open`.
    calls.update.mockResolvedValueOnce({ success: 0, message: '无权修改' });
    f.form.input('title', '新标题');
    f.tap('save');
    await flushPromises();
    expect(edits).toEqual([]);
    expect(backLater).not.toHaveBeenCalled();
    expect(f.done.value).toBe(false);

    f.tap('save');
    await flushPromises();
    // `toEqual` ignores the order of keys, so the order is compared as a list. The id keeps its
    // first place because the spread of the body puts it there before it is assigned again.
    expect(Object.keys(calls.update.mock.calls[1][0] as object)).toEqual(['id', 'title', 'cover', 'comment', 'pdfPath']);
    expect(edits).toEqual([{ mode: 'edit', id: 7, title: '新标题', cover: record.cover, comment: '说明', pdfPath: record.pdfPath }]);
    expect(said().at(-1)).toEqual(['改', 1000]);
  });

  it('deletes only once confirmed, answering the list with the id', async () => {
    const edits = heard('media_edit');
    const { f, calls } = open('update');
    // The first tap is declined, the second confirmed.
    ui.modal.mockResolvedValueOnce({ confirm: false, cancel: true }).mockResolvedValueOnce({ confirm: true, cancel: false });
    f.tap('remove');
    await flushPromises();
    expect(calls.remove).not.toHaveBeenCalled();
    f.tap('remove');
    await flushPromises();
    expect(calls.remove.mock.calls).toEqual([[{ id: 7 }]]);
    expect(edits).toEqual([{ mode: 'delete', id: 7 }]);
    // The toast takes `deletedMs`, 2000 here, while the close still comes after `MEDIA_DONE_MS`.
    expect(said()).toEqual([['删', 2000]]);
    // Done: nothing more is sent.
    f.tap('save');
    await flushPromises();
    expect(calls.update).not.toHaveBeenCalled();
  });

  it('a new cover leaves the file alone; a new file is handed on once stored; a failed pick changes nothing', async () => {
    const { f, calls } = open('update');
    // A cover, a pick that yields nothing, then a file.
    picked.mockResolvedValueOnce({ name: 'c.png', url: 'http://s/m/tmp_3.png' }).mockResolvedValueOnce(null).mockResolvedValueOnce({ name: 'b.pdf', url: 'http://s/m/tmp_4.pdf' });
    await f.upload('cover');
    expect([f.state.cover, f.state.path]).toEqual(['http://s/m/tmp_3.png', record.pdfPath]);
    // A null result returns before the state is touched, and the `finally` clears the flag so that
    // the next upload may start.
    await f.upload('file');
    expect(f.state.path).toBe(record.pdfPath);
    expect(calls.afterFile).not.toHaveBeenCalled();
    await f.upload('file');
    expect(calls.afterFile).toHaveBeenCalledWith('http://s/m/tmp_4.pdf', expect.anything());
    expect([f.state.fileName, f.updateFlag.value]).toEqual(['b.pdf', null]);
  });
});
