// Rules of the feedback list, apart from the page: its notice, its paging, the form it
// opens, and how the form's answers change the rows.
import { withQuery } from '@/platform/query';
import type { PagedList } from '@/common/list/usePagedList';
import type { FeedbackRecord } from '@/common/apis/feedback';

export const FEEDBACK_NOTICE = ['使用过程中有任何问题, 可以反馈给我们, 我们会及时解决!', '如果聊天过程中发现违规言论, 请举报该用户!'] as const;

/** Records in one page: the server's page (the list sends no size); a shorter page is the last. */
export const FEEDBACK_PAGE_SIZE = 10;

/** Most rows held; only those near the view are drawn. */
export const FEEDBACK_WINDOW = 200;

export const FORM_ROUTE = '/pages/tabBar/feedback/feedback';

/** The form for a new record, or for changing `record` (its JSON text encoded once). */
export function formUrl(record?: FeedbackRecord): string {
  return record ? withQuery(FORM_ROUTE, { mode: 'update', info: record }) : withQuery(FORM_ROUTE, { mode: 'create' });
}

type Rows = Pick<PagedList<FeedbackRecord>, 'insert' | 'update' | 'remove'>;

const isRecord = (v: unknown): v is FeedbackRecord =>
  !!v && typeof v === 'object' && typeof (v as FeedbackRecord).id === 'number';

/** A created record goes first. */
export function applyAdded(rows: Rows, record: unknown): void {
  if (isRecord(record)) rows.insert([record], 'top');
}

/**
 * The form's answer to a change: with `mode` "edit" the row of the same id is replaced by
 * the event's record; with "delete" the row of that id goes.
 */
export function applyEdited(rows: Rows, event: unknown): void {
  if (!event || typeof event !== 'object') return;
  const { mode, ...record } = event as { mode?: unknown } & Record<string, unknown>;
  if (mode === 'edit' && isRecord(record)) rows.update((r) => (r.id === record.id ? record : r));
  else if (mode === 'delete' && typeof record.id === 'number') rows.remove([record.id]);
}
