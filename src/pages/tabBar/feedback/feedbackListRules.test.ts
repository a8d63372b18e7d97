/*
 * Checks how the feedback list takes in the answers of its form, and the address that opens the
 * form. A real paged list is loaded with three records, then changed by `applyAdded` and
 * `applyEdited`, either directly or through the exchanges that listen on the hub. The address
 * cases build a form URL and parse it back to see that the record survives.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseQuery, queryRecord } from '@/platform/query';
import { createEventHub } from '@/common/eventHub';
import { pickerExchange } from '@/common/pickers';
import { usePagedList } from '@/common/list/usePagedList';
import type { FeedbackRecord } from '@/common/apis/feedback';
import { FEEDBACK_ADD, FEEDBACK_EDIT, editEvent } from './feedbackRules';
import { applyAdded, applyEdited, FEEDBACK_PAGE_SIZE, formUrl } from './feedbackListRules';

/**
 * `createdAt` grows with the id, so a higher id is also a newer record. `over` is spread last and
 * wins over the defaults.
 */
const rec = (id: number, over: Partial<FeedbackRecord> = {}): FeedbackRecord => ({
  id, mtype: '反馈', score: 0, content: `反馈 ${id}`, contact: '', imageList: [], offenser: {}, conversation: null, createdAt: 1000 + id,
  isChecked: '待处理', reComment: '', appid: '', imei: '', platform: 'Android', md: '', app_version: '', plus_version: '', os: '', net: '0', ...over,
});

/** A list that loaded [3, 2, 1] (newest first). */
async function loaded() {
  // Each call builds a new list, so a case can change its rows without affecting another.
  const list = usePagedList<FeedbackRecord, number>({
    mode: 'cursor', key: (r) => r.id, cursor: (r) => r.createdAt, size: FEEDBACK_PAGE_SIZE,
    // The reply ignores the cursor, which is enough because the list is loaded only once.
    fetch: async () => ({ ok: true, data: { items: [rec(3), rec(2), rec(1)] } }),
  });
  await list.load();
  return list;
}
const ids = (list: Awaited<ReturnType<typeof loaded>>) => list.items.value.map((r) => r.id);

describe('the form\'s answers on the list', () => {
  // The last column is what the row at index 1 must hold afterwards, or null where only the order
  // matters. The row with id 2 sits at index 1, so the change case shows both the new content and
  // the unchanged place.
  it.each<[string, (l: Awaited<ReturnType<typeof loaded>>) => void, number[], Partial<FeedbackRecord> | null]>([
    ['a created record goes first', (l) => applyAdded(l, rec(9)), [9, 3, 2, 1], null],
    ['a change replaces the row of its id in place', (l) => applyEdited(l, editEvent(rec(2, { content: '改过', isChecked: '已撤销' }))), [3, 2, 1], { content: '改过', isChecked: '已撤销' }],
    ['a deletion removes the row of its id', (l) => applyEdited(l, { mode: 'delete', id: 2 }), [3, 1], null],
    ['a change of a record not shown changes nothing', (l) => applyEdited(l, editEvent(rec(8))), [3, 2, 1], null],
    ['an answer that is no record changes nothing', (l) => { applyAdded(l, { id: 'x' }); applyEdited(l, { mode: 'edit' }); applyEdited(l, null); }, [3, 2, 1], null],
  ])('%s', async (_what, apply, want, second) => {
    const list = await loaded();
    apply(list);
    expect(ids(list)).toEqual(want);
    if (second) expect(list.items.value[1]).toMatchObject(second);
    // The row holds the record's fields only, not the event's mark.
    expect(list.items.value.every((r) => !('mode' in r))).toBe(true);
  });

  it('takes one answer per opening, and a second opening replaces the first listener', async () => {
    const list = await loaded();
    const hub = createEventHub();
    const push = vi.fn();
    // Edits and additions have separate exchanges on separate events, so waiting for an added
    // record does not cancel the wait for an edited one.
    const edits = pickerExchange(hub, push, FEEDBACK_EDIT);
    const adds = pickerExchange(hub, push, FEEDBACK_ADD);
    const first = vi.fn();
    edits.open(formUrl(rec(1)), first);
    // Opening again on the same exchange replaces the listener `first`, which must then never be
    // called.
    edits.open(formUrl(rec(2)), (e) => applyEdited(list, e));
    adds.open(formUrl(), (r) => applyAdded(list, r));
    hub.$emit(FEEDBACK_EDIT, editEvent(rec(2, { content: '一次' })));
    // The listener was used up by the emit before, so this second change is ignored, as is record
    // 8 below. With 7 added on top, the changed record 2 moves to index 2.
    hub.$emit(FEEDBACK_EDIT, editEvent(rec(2, { content: '两次' })));
    hub.$emit(FEEDBACK_ADD, rec(7));
    hub.$emit(FEEDBACK_ADD, rec(8));
    expect(first).not.toHaveBeenCalled();
    expect(ids(list)).toEqual([7, 3, 2, 1]);
    expect(list.items.value[2].content).toBe('一次');
  });
});

describe('formUrl', () => {
  it('opens a new record, or a stored one as its JSON text encoded once', () => {
    expect(formUrl()).toBe('/pages/tabBar/feedback/feedback?mode=create');
    // An unencoded "&" would end the `info` parameter early and "#" would start a fragment. "%"
    // and the emoji show that encoding and decoding match.
    const record = rec(5, { content: 'A&B 100% #1 😊' });
    const q = parseQuery(formUrl(record).split('?')[1]);
    expect(q.mode).toBe('update');
    // Comparing the whole record, not just its content, also covers the nested object, the empty
    // list and the null value.
    expect(queryRecord(q.info)).toEqual(record);
  });
});
