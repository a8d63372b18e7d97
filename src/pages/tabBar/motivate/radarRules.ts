// The radar page's rules, apart from the page: the cursor of a page load, what the card
// actions change, the basic-info phone check, the card's name line, and the pages a card opens.
import { isMobile, stripWhitespace } from '@/common/form/rules';
import { withQuery } from '@/platform/query';
import type { MotivateArticle, MotivateContent, MotivateEvent, MotivateManual, MotivateVideo } from '@/common/apis/motivate';
import type { UserInfo } from '@/common/types';

export const PAGE_SIZE = 10;

export const TEXTS = {
  vipOk: '设置为潜在客户成功!',
  vipFailed: '设置为潜在客户失败!',
  badPhone: '手机号码格式不对!',
  basicInfoOk: '设置基本信息成功!',
  basicInfoFailed: '设置基本信息失败!',
  blocked: '屏蔽客户消息成功!',
  received: '重新接收客户消息成功！',
  disturbFailed: '屏蔽或扫描用户消息时出错!',
  noPhone: '客户尚未预留电话!',
  callFailed: '打电话失败,请点击 加TA微信 获取电话号码!',
} as const;

/** Every event of that visitor as a potential customer; the others stay as they are. */
export function markVip<T extends Pick<MotivateEvent, 'cardId' | 'vipClient'>>(list: readonly T[], cardId: string): T[] {
  return list.map((e) => (e.cardId === cardId && !e.vipClient ? { ...e, vipClient: true } : e));
}

/** Every event of that visitor with its messages blocked (true) or received (false). */
export function markDisturb<T extends Pick<MotivateEvent, 'cardId' | 'userDisturb'>>(list: readonly T[], cardId: string, disturb: boolean): T[] {
  return list.map((e) => (e.cardId === cardId && e.userDisturb !== disturb ? { ...e, userDisturb: disturb } : e));
}

export type PhoneCheck = { ok: true; phone: string } | { ok: false };

/** Blanks anywhere are dropped; what is left must be a mainland mobile number. */
export function checkBasicInfoPhone(entry: string | undefined | null): PhoneCheck {
  const phone = stripWhitespace(entry ?? '');
  return isMobile(phone) ? { ok: true, phone } : { ok: false };
}

/** The name, one blank, and the remark name in brackets when there is one. */
export function nameLine(e: Pick<MotivateEvent, 'friendName' | 'commenName'>): { name: string; remark: string } {
  return { name: `${e.friendName ?? ''} `, remark: e.commenName ? `(${e.commenName})` : '' };
}

export function hasPhone(e: Pick<MotivateEvent, 'phone'>): boolean {
  return typeof e.phone === 'string' ? e.phone.trim() !== '' : e.phone !== undefined && e.phone !== null && String(e.phone) !== '';
}

/**
 * The customer details page of a visitor. The event goes whole as the `friend` record,
 * encoded once: names and remarks are free text ("&", "#", "%") and must arrive intact.
 */
export function followUpUrl(e: MotivateEvent): string {
  return withQuery('/pages/tabBar/contact/clientDetails', { friend: e });
}

type UserRecord = Pick<UserInfo, 'id' | 'tenantId' | 'company'>;

/** The page a tapped content record opens; null for records that open nothing (products). */
export function contentUrl(item: MotivateContent | Record<string, unknown>, user: UserRecord, kind?: 'blog' | 'news'): string | null {
  const r = item as Record<string, unknown>;
  if (r.blogId !== undefined && r.blogId !== null) {
    const id = String((item as MotivateArticle).blogId);
    return kind === 'news' ? withQuery('/pages/tabBar/workplace/news', { blogId: id }) : withQuery('/pages/tabBar/workplace/article', { id });
  }
  if (r.manualId !== undefined && r.manualId !== null) {
    return withQuery('/pages/tabBar/workplace/bookstack/bookPreview', { src: (item as MotivateManual).pdfPath ?? '' });
  }
  if (r.videoId !== undefined && r.videoId !== null) {
    const v = item as MotivateVideo;
    return withQuery('/pages/tabBar/workplace/video/videoPreview', {
      company: user.company ?? '', user: String(user.id ?? ''), tenant: String(user.tenantId ?? ''), vid: String(v.videoId),
    });
  }
  return null;
}
