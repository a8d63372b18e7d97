// Rules of the customer information page: how it opens, the cropper address for the card
// photo, the birthday's time and the page's texts.
import dayjs from 'dayjs';
import { decodeValue, withQuery, type Query } from '@/platform/query';

export const DELETE_QUESTION = '该客户删除后将不再出现在通信录中, 确定需要删除该客户吗?';
export const CONTACT_TAB = '/pages/tabBar/contact/contact';
export const CROPPER = '/pages/tabBar/common/cropper/cropper';

export type OpenMode = { mode: 'create'; cardId: '' } | { mode: 'edit'; cardId: string } | { mode: 'other'; cardId: '' };

export function openModeOf(query: Query): OpenMode {
  const mode = decodeValue(query.mode);
  const cardId = decodeValue(query.cardId);
  if (mode === 'edit' && cardId) return { mode: 'edit', cardId };
  if (mode === 'create') return { mode: 'create', cardId: '' };
  return { mode: 'other', cardId: '' };
}

/** The cropper for a card photo: the upload address, the two store changes and the recognition address. */
export function cardCropperUrl(uploadUrl: string, ocrUrl: string): string {
  return withQuery(CROPPER, {
    upload_url: uploadUrl,
    store_path: 'clientInfoEdit/onDetailImageChange',
    ocr_upload_url: ocrUrl,
    ocr_store_path: 'clientInfoEdit/onOcrInfoChange',
    upload_policy_type: 'clientCard',
  });
}

/** The picked year, month and day as "YYYY-MM-DD" and the milliseconds of that local midnight. */
export function birthdayOf(parts: readonly (string | number)[]): { birthdayFormat: string; birthday: number } {
  const [y, m, d] = parts.map((p) => Number(p));
  const day = dayjs(new Date(y, m - 1, d));
  return { birthdayFormat: day.format('YYYY-MM-DD'), birthday: day.startOf('day').valueOf() };
}

/** The picker's columns for a "YYYY-MM-DD" text (today when it does not read as a date). */
export function pickerValueOf(text: string, now = Date.now()): string[] {
  const day = /^\d{4}-\d{2}-\d{2}$/.test(text) && dayjs(text).isValid() ? dayjs(text) : dayjs(now);
  return [day.format('YYYY'), day.format('MM'), day.format('DD')];
}
