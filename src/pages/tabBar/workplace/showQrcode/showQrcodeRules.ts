// Rules of the card QR page: what the card lacks, what the page shows in place of a missing
// value, the code's address, when a downloaded picture counts, and the one retry a run of
// the app allows.
import { withQuery } from '@/platform/query';
import { strReverse } from '@/common/utils/util';

export interface QrCard {
  id?: unknown;
  name?: unknown;
  position?: unknown;
  company?: { name?: unknown; avatar?: unknown } | null;
}

const present = (v: unknown) => typeof v === 'string' ? v.trim() !== '' : v !== undefined && v !== null;

/** The notice of what the card lacks: the personal line first, then the company's; "" when nothing. */
export function missingText(card: QrCard): string {
  let text = '';
  if (!present(card.name) || !present(card.position)) text += '\n请完善个人信息设置!\n';
  if (!card.company || !present(card.company.name) || !present(card.company.avatar)) text += '请完善公司信息设置!\n';
  return text;
}

export const COMPANY_NAME_CHARS = 11;

export interface QrFace { name: string; position: string; companyName: string; companyIcon: string }

/** What the page shows; the defaults stand in for the display only. */
export function qrFace(card: QrCard, defaultLogo: string): QrFace {
  const textOf = (v: unknown, fallback: string) => (present(v) ? String(v) : fallback);
  return {
    name: textOf(card.name, '未设置'),
    position: textOf(card.position, '业务经理'),
    companyName: Array.from(textOf(card.company?.name, '某某公司')).slice(0, COMPANY_NAME_CHARS).join(''),
    companyIcon: textOf(card.company?.avatar, defaultLogo),
  };
}

/** The code picture's address: the card id and the tenant identity reversed; null without an identity. */
export function qrAddress(base: string, cardId: unknown, tenantIdentity: string): string | null {
  if (!tenantIdentity) return null;
  return withQuery(base, { id: typeof cardId === 'string' || typeof cardId === 'number' ? cardId : '', tenant: strReverse(tenantIdentity) });
}

/** A downloaded picture counts when its information was read and it has a width. */
export function goodPicture(info: { width?: unknown } | null): boolean {
  const w = info?.width;
  return typeof w === 'number' && w !== 0 && w !== -1;
}

/** The retries of a run of the app: `take` uses one up when there is one left. */
export function retryAllowance(start = 1) {
  let left = start;
  return {
    take(): boolean {
      if (left <= 0) return false;
      left -= 1;
      return true;
    },
    get left() { return left; },
  };
}
