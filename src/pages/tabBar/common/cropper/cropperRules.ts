// Rules of the cropper page: what each kind of picture gets (limits, policy, recognition),
// and the query it takes. The page commits only the store changes its two callers name and
// sends pictures to the recognition address of the endpoint table only.
import { decodeValue, type Query } from '@/platform/query';
import type { CropLimits } from '@/platform/cropper';
import { unwrap } from '@/common/result';
import { OCR_FAILED_NAME, type OcrRecord } from '@/store/modules/clientInfoEditForm';

export type CropKind = 'clientCard' | 'userAvatar';
/** The store changes that may take a stored picture's address. */
export type PictureChange = 'clientInfoEdit/onDetailImageChange' | 'tabCard/setAvatar';
/** The store change that may take the recognition result. */
export type OcrChange = 'clientInfoEdit/onOcrInfoChange';

interface KindRules {
  limits: CropLimits;
  /** the store changes that may take the stored picture's address */
  storePaths: readonly PictureChange[];
  /** the store changes that may take the recognition result; none: no recognition */
  ocrStorePaths: readonly OcrChange[];
}

export const KINDS: Readonly<Record<CropKind, KindRules>> = {
  clientCard: {
    limits: { maxWidth: 300, minHeight: 200 },
    storePaths: ['clientInfoEdit/onDetailImageChange'],
    ocrStorePaths: ['clientInfoEdit/onOcrInfoChange'],
  },
  userAvatar: {
    limits: { maxWidth: 400, minHeight: 400 },
    storePaths: ['tabCard/setAvatar'],
    ocrStorePaths: [],
  },
};

/** Limits of a type the page does not know. */
const DEFAULT_LIMITS: CropLimits = { maxWidth: 400, minHeight: 400 };

export const POLICY_FAILED = '\n获取图片上传策略失败!';
export const OCR_QUESTION = '是否对名片进行内容识别?';
export const OCR_QUESTION_TEXT = '\n系统将对上传的图片进行AI识别，\n过程可能较长且有可能失败!';
export const UPLOAD_FAILED_TITLE = '上传头像图片失败';
export const OCR_FAILED_RECORD = [{ name: OCR_FAILED_NAME }] as const;

/** A fresh copy of the failure record, for the caller's store to keep. */
export const failedOcrRecords = (): OcrRecord[] => OCR_FAILED_RECORD.map((f) => ({ ...f }));

export interface CropperPlan {
  kind: CropKind | null;
  limits: CropLimits;
  /** the store change for the address, or null when the caller named none allowed */
  storePath: PictureChange | null;
  /** the store change for the recognition result, or null */
  ocrStorePath: OcrChange | null;
  /** the recognition address, only when it is the endpoint table's */
  ocrUrl: string | null;
}

const isKind = (t: string): t is CropKind => t === 'clientCard' || t === 'userAvatar';

/** Reads the query (each value decoded) against the rules of its kind. */
export function planOf(query: Query, tableOcrUrl: string): CropperPlan {
  const type = decodeValue(query.upload_policy_type);
  const kind = isKind(type) ? type : null;
  if (!kind) return { kind: null, limits: DEFAULT_LIMITS, storePath: null, ocrStorePath: null, ocrUrl: null };
  const rules = KINDS[kind];
  const storePath = decodeValue(query.store_path);
  const ocrStorePath = decodeValue(query.ocr_store_path);
  const ocrUrl = decodeValue(query.ocr_upload_url);
  return {
    kind,
    limits: rules.limits,
    storePath: rules.storePaths.find((p) => p === storePath) ?? null,
    ocrStorePath: rules.ocrStorePaths.find((p) => p === ocrStorePath) ?? null,
    ocrUrl: rules.ocrStorePaths.length && ocrUrl !== '' && ocrUrl === tableOcrUrl ? ocrUrl : null,
  };
}

/** What a recognition reply commits: the records of a successful reply, else the failure record. */
export function ocrCommitOf(reply: { statusCode?: number; data?: unknown } | null): OcrRecord[] {
  const r = unwrap<unknown>(reply?.data);
  if (!r.ok || !Array.isArray(r.data)) return failedOcrRecords();
  return r.data as OcrRecord[];
}
