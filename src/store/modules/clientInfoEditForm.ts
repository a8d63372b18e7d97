// The customer form part of the `clientInfoEdit` module: the detail remark record the editing
// page edits, the card recognition result awaiting import, saving, creating and deleting. The
// tag part of the module (and the chat's unread reset) lives beside it in clientInfoEdit.ts.
import dayjs from 'dayjs';
import type { ActionContext } from 'vuex';
import { showToast } from '@/platform/ui';
import { failureText, unwrap, type Result } from '@/common/result';
import { clientApi, type ClientDetail } from '@/common/apis/client';

type Id = string;

export type { OcrRecord } from '@/common/contract/customers';
import type { OcrRecord } from '@/common/contract/customers';

/**
 * The dialog holds no wechat, sex or birthday, so importing a card can never touch those fields of
 * the form.
 */
export interface OcrDetail {
  show: boolean;
  realName: string;
  phone: string;
  companyName: string;
  position: string;
  address: string;
  email: string;
  comment: string;
}

export interface FormState {
  detail: ClientDetail;
  ocrDetail: OcrDetail;
}

export const SAVED_TEXT = '详情备注成功!';
export const DELETED_TEXT = '删除客户成功!';
export const SAVE_FAILED_TEXT = '保存失败,请检查网络';
export const DELETE_FAILED_TEXT = '删除客户失败,请检查网络';
export const OCR_FAILED_NAME = 'AI系统繁忙,稍后再试!';

/** The fields a `detail` change may set. */
export const DETAIL_FIELDS = ['realName', 'phone', 'companyName', 'position', 'address', 'wechat', 'email', 'comment', 'sex'] as const;

/** Recognised field → form field. */
const OCR_FIELDS: ReadonlyArray<readonly [keyof OcrRecord, Exclude<keyof OcrDetail, 'show'>]> = [
  ['name', 'realName'], ['phone', 'phone'], ['company', 'companyName'], ['position', 'position'],
  ['addr', 'address'], ['email', 'email'], ['comment', 'comment'],
];

/**
 * Both birthday fields come from the same `now`, so the timestamp and its text agree from the
 * start. With `now` = 0 and a UTC clock they are 0 and '1970-01-01'.
 */
export function startDetail(now: number = Date.now()): ClientDetail {
  return {
    imageSrc: '', realName: '', phone: '', companyName: '', position: '', sex: '男',
    birthday: now, birthdayFormat: dayjs(now).format('YYYY-MM-DD'),
    address: '', wechat: '', email: '', comment: '',
  };
}

export function startOcrDetail(): OcrDetail {
  return { show: false, realName: '', phone: '', companyName: '', position: '', address: '', email: '', comment: '' };
}

/** Folds the entries in order (a later entry's field replaces an earlier one's) into the dialog's fields. */
export function ocrDetailOf(items: unknown): OcrDetail {
  const merged: OcrRecord = {};
  // Anything but an array counts as no entries, and the dialog then still opens, with every text
  // blank.
  for (const item of Array.isArray(items) ? items : []) {
    // Null values are copied too: [{ name: 'A', phone: '1' }, { phone: null }] ends with realName
    // 'A' and phone ''.
    if (item && typeof item === 'object') Object.assign(merged, item);
  }
  const out = { ...startOcrDetail(), show: true };
  for (const [from, to] of OCR_FIELDS) {
    const v = merged[from];
    // Only null and undefined leave the blank default; a number is kept as text, so 0 becomes '0'.
    if (v !== undefined && v !== null) out[to] = String(v);
  }
  return out;
}

/** A write's reply as a result, told to the user either way (a refusal with the server's text). */
function answered(envelope: unknown, okText: string, failText: string): Result<unknown> {
  const r = unwrap<unknown>(envelope);
  if (!r.ok) {
    const text = failureText(r, failText);
    showToast(text);
    // The text just shown goes back with the failure, so the caller can repeat the same wording
    // without working it out again.
    return { ...r, text };
  }
  showToast(okText, { icon: 'success' });
  return r;
}

/**
 * Null, a plain number and {} all fail here, which keeps an empty reply from replacing the form.
 */
const hasFields = (v: unknown): v is Partial<ClientDetail> => !!v && typeof v === 'object' && Object.keys(v).length > 0;

/**
 * Built by a function so that each store gets its own objects and a birthday default taken at that
 * moment.
 */
export const formState = (): FormState => ({ detail: startDetail(), ocrDetail: startOcrDetail() });

export const formMutations = {
  onDetailChange(state: FormState, { detail, target }: { detail: unknown; target?: { dataset?: { type?: string } } }) {
    const type = target?.dataset?.type;
    // The field name comes from the input's data-type. Checking it against the list keeps an event
    // from adding stray keys or setting `birthday` without its formatted text.
    if (!type || !(DETAIL_FIELDS as readonly string[]).includes(type)) return;
    state.detail = { ...state.detail, [type]: detail };
  },
  onBirthDateChange(state: FormState, { birthdayFormat, birthday }: { birthdayFormat: string; birthday: number }) {
    state.detail = { ...state.detail, birthdayFormat, birthday };
  },
  onDetailImageChange(state: FormState, imageSrc: string) {
    state.detail = { ...state.detail, imageSrc };
  },
  setStateDetail(state: FormState, detail: ClientDetail) {
    state.detail = detail;
  },
  onOcrInfoChange(state: FormState, items: OcrRecord[]) {
    state.ocrDetail = ocrDetailOf(items);
  },
  onOcrInfoCancel(state: FormState) {
    state.ocrDetail = startOcrDetail();
  },
  onOcrInfoConfirm(state: FormState) {
    const o = state.ocrDetail;
    // All seven texts are copied, blanks included. The image, sex, birthday, wechat and any cardId
    // stay as the spread brought them.
    state.detail = {
      ...state.detail,
      realName: o.realName, phone: o.phone, companyName: o.companyName, position: o.position,
      address: o.address, email: o.email, comment: o.comment,
    };
    // Closing keeps the recognised texts, whereas a cancel puts the whole dialog back to its start
    // values.
    state.ocrDetail = { ...o, show: false };
  },
};

type Ctx = ActionContext<FormState, unknown>;

export const formActions = {
  async getClientDetail({ commit }: Ctx, { cardId }: { cardId: Id }): Promise<Result<Partial<ClientDetail>>> {
    const r = unwrap(await clientApi.getClientExtraInfo({ cardId }));
    // An empty record leaves the form at its start values.
    if (r.ok && hasFields(r.data)) commit('setStateDetail', { ...startDetail(), ...r.data });
    // No toast is shown for a failed load; telling the user is left to the caller.
    return r;
  },
  async submitData({ state }: Ctx, cardId: Id): Promise<Result<unknown>> {
    // `cardId` comes after the spread, so the argument wins over a cardId held in the loaded
    // record.
    return answered(await clientApi.setClientDetails({ ...state.detail, cardId }), SAVED_TEXT, SAVE_FAILED_TEXT);
  },
  async createCardByHand({ state }: Ctx): Promise<Result<unknown>> {
    // A loaded record may carry a cardId, and a card being created must not send one. The copy
    // loses it; the state is unchanged.
    const { cardId: _drop, ...detail } = state.detail;
    return answered(await clientApi.createEmptyCard(detail), SAVED_TEXT, SAVE_FAILED_TEXT);
  },
  async delClientFromContactApi(_ctx: Ctx, { cardId }: { cardId: Id }): Promise<Result<unknown>> {
    // Only the server is asked; the form keeps its contents after a delete.
    return answered(await clientApi.delClientFromContact({ cardId }), DELETED_TEXT, DELETE_FAILED_TEXT);
  },
};
