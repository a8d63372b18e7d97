// Rules of the feedback form, apart from the page: the record it opens with (create, a
// report of a chat client, or a change of a record), the text check, the pictures it
// uploads and the addresses it sends, the chooser's count, and its buttons.
import { queryRecord } from '@/platform/query';
import type { DeviceReport } from '@/platform/deviceReport';
import { charCount } from '@/common/form/rules';
import type { FeedbackRecord, Offenser } from '@/common/apis/feedback';
import type { Params } from '@/common/apis/call';

export const FEEDBACK_ADD = 'feedback_add';
export const FEEDBACK_EDIT = 'feedback_edit';

export const MAX_PICTURES = 5;
export const MIN_CONTENT_CHARS = 5;
export const WITHDRAWN = '已撤销';

export const QUICK_PHRASES = ['对话中出现违规言论', '界面显示错乱', '启动缓慢，卡出翔了', 'UI无法直视，丑哭了', '偶发性崩溃'] as const;

export const FORM_TEXTS = {
  tooShort: '请输入问题和意见,不少于5个字',
  uploading: '上传中...',
  uploadFailed: '图片上传失败',
  done: '提交成功',
  withdrawTitle: '是否撤销该反馈?',
  withdrawContent: '撤销该反馈',
  withdrawn: '撤销反馈成功!',
} as const;

export type FormMode = 'create' | 'update';

/** The record the form edits and sends: a stored record's fields, or a new one's. */
export interface FeedbackDraft extends Partial<Omit<FeedbackRecord, 'conversation' | 'offenser'>> {
  mtype: string;
  score: number;
  content: string;
  contact: string;
  imageList: string[];
  offenser: Offenser;
  conversation: number | string | null;
  [field: string]: unknown;
}

export const emptyDraft = (): FeedbackDraft => ({
  mtype: '反馈', score: 0, content: '', contact: '', imageList: [], offenser: {}, conversation: null,
});

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);

/**
 * The form's mode and record from its query: a report of the client in `client` (create),
 * the record in `info` (update), or an empty record. Each value is a JSON text encoded once.
 * The device fields go under the record's own, so a field the record holds keeps its value.
 * An update whose record cannot be read opens as a new record.
 */
export function openForm(query: { mode?: string; client?: string; info?: string }, device: DeviceReport): { mode: FormMode; record: FeedbackDraft } {
  let record = emptyDraft();
  let mode: FormMode = 'create';
  const info = query.mode === 'update' ? queryRecord(query.info) : undefined;
  const client = query.mode !== 'update' ? queryRecord(query.client) : undefined;
  if (info) {
    mode = 'update';
    record = { ...record, ...info, imageList: texts(info.imageList) };
  } else if (client) {
    const conversationId = client.conversationId as number | string | undefined;
    record = {
      ...record,
      mtype: '举报',
      offenser: {
        clientId: client.clientId as number | string | undefined,
        clientName: typeof client.clientName === 'string' ? client.clientName : '',
        clientAvatarUrl: typeof client.clientAvatarUrl === 'string' ? client.clientAvatarUrl : '',
        conversationId,
      },
      conversation: conversationId ?? null,
    };
  }
  return { mode, record: { ...device, ...record } };
}

/** The text is refused below five characters (blanks at either end do not count). */
export const contentTooShort = (text: string): boolean => charCount(text.trim()) < MIN_CONTENT_CHARS;

/** How many more pictures the chooser may take; 0 hides the add box. */
export const chooserCount = (shown: number): number => Math.max(0, MAX_PICTURES - shown);

/** A picture of the form: a stored address (no name), or a picked local file with its unique name. */
export interface FormPicture { src: string; name: string }

export const storedPicture = (address: string): FormPicture => ({ src: address, name: '' });

export type PictureStep = { kind: 'stored'; address: string } | { kind: 'upload'; path: string; name: string };

/** In the pictures' order: addresses that begin with "http" sent as they are, local pictures to upload. */
export function picturePlan(pictures: readonly FormPicture[]): PictureStep[] {
  return pictures.map((p) => (/^http/i.test(p.src)
    ? { kind: 'stored', address: p.src }
    : { kind: 'upload', path: p.src, name: p.name }));
}

/**
 * The addresses to send, in the pictures' order, once the uploads of `plan` answered (one
 * answer per step, none for a stored one); null when any upload failed, so that no record
 * points at a picture that was never stored.
 */
export function imageListOf(plan: readonly PictureStep[], answers: readonly ({ ok: true; data: { url: string } } | { ok: false } | null)[]): string[] | null {
  const out: string[] = [];
  for (const [i, step] of plan.entries()) {
    if (step.kind === 'stored') { out.push(step.address); continue; }
    const a = answers[i];
    if (!a || !a.ok) return null;
    out.push(a.data.url);
  }
  return out;
}

export type FormButton = { action: 'submit' | 'withdraw'; label: string };

/** "提交" for a new record; "修改", and "撤销" until it is withdrawn, for a stored one. */
export function buttonsOf(mode: FormMode, record: Pick<FeedbackDraft, 'isChecked'>): FormButton[] {
  if (mode === 'create') return [{ action: 'submit', label: '提交' }];
  const out: FormButton[] = [{ action: 'submit', label: '修改' }];
  if (record.isChecked !== WITHDRAWN) out.push({ action: 'withdraw', label: '撤销' });
  return out;
}

/** What the list is told after a change or a withdrawal: the record's fields, marked "edit". */
export const editEvent = (record: FeedbackRecord) => ({ ...record, mode: 'edit' as const });

/**
 * What a create or a change sends: the record with the form's text, contact, score and
 * the pictures' addresses. Ids given as digit texts (a client from the chat's query) go as
 * they are; the server reads them as numbers.
 */
export function submission(
  draft: FeedbackDraft, fields: { content: string; contact: string }, score: number, imageList: string[],
): Params<'addFeedBack'> & { id?: number } {
  return { ...draft, ...fields, score: Math.min(5, Math.max(0, Math.round(score) || 0)), imageList } as Params<'addFeedBack'> & { id?: number };
}
