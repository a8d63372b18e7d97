// The company page's rules, kept free of the page so they can be checked on their own: which
// button a company card gets, how the user's companies and search results share the list,
// what a search sends, and when the join and create forms may be sent.
import { isMobile, stripWhitespace } from './phone';
import { charCount, checkField, formReady, minChars, mobile, type FieldDef } from '@/common/form/rules';
import type { CompanyCardItem, CompanyRecord, PolicyProduct } from '@/components/joinTeam/types';
import { sameId } from '@/common/utils/text';

export const ROLE_COLLEAGUE = '公司同事';
export const ROLE_PARTNER = '合作伙伴';
export const ROLE_LIST = [ROLE_COLLEAGUE, ROLE_PARTNER] as const;

// --- cards -----------------------------------------------------------------------------

export interface CardButton {
  /** Absent: the list's default text. */
  buttonText?: string;
  disabled: boolean;
}

/** The card button of one of the user's companies, by membership. */
export function companyButton(rec: Pick<CompanyRecord, 'status' | 'current'>): CardButton {
  let button: CardButton;
  if (rec.status === 0) button = { buttonText: '审批中', disabled: true };
  else if (rec.status === 2 || rec.status === 3) button = { buttonText: '进入', disabled: false };
  else button = { disabled: true };
  if (rec.status !== 0 && rec.current) button = { buttonText: '当前', disabled: true };
  return button;
}

/** Members enter their company; every other card asks to join. */
export function isMember(item: Pick<CompanyCardItem, 'status'>): boolean {
  return item.status === 2 || item.status === 3;
}

/** The first picture of a product's `imgs` text; a missing or unreadable text gives none. */
export function mainPhoto(imgs: unknown): string {
  if (typeof imgs !== 'string' || !imgs) return '';
  try {
    const list: unknown = JSON.parse(imgs);
    return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : '';
  } catch {
    return '';
  }
}

/** A card of one of the user's companies. */
export function toCardItem(rec: CompanyRecord): CompanyCardItem {
  const policy = rec.commissionPolicy;
  const item: CompanyCardItem = {
    cid: rec.cid,
    name: rec.name,
    avatar: rec.avatar,
    profile: rec.profile,
    status: rec.status,
    hostname: rec.hostname,
    tenantID: rec.tenant,
    companyID: rec.id,
    commissionPolicy: policy && {
      ...policy,
      business: Array.isArray(policy.business)
        ? policy.business.map((p: PolicyProduct) => ({ ...p, mainPhoto: mainPhoto(p.imgs) }))
        : policy.business,
    },
  };
  const button = companyButton(rec);
  item.disabled = button.disabled;
  if (button.buttonText !== undefined) item.buttonText = button.buttonText;
  return item;
}

export interface MergedList {
  list: CompanyCardItem[];
  createButtonShow: boolean;
}

const sameCid = sameId;

/**
 * The user's companies first, in their order, then the entries of the current list that are
 * not among them, in the order they stand. A company with status 3 hides "创建公司".
 */
export function mergeList(myTeams: CompanyRecord[], current: CompanyCardItem[]): MergedList {
  const cards = myTeams.map(toCardItem);
  const others = current.filter((e) => !cards.some((c) => sameCid(c.cid, e.cid)));
  return { list: [...cards, ...others], createButtonShow: !myTeams.some((t) => t.status === 3) };
}

/** After a join request: the card moves to the top as awaiting approval, once. */
export function afterJoin(list: CompanyCardItem[], card: CompanyCardItem): CompanyCardItem[] {
  const joined: CompanyCardItem = { ...card, buttonText: '审批中', disabled: true };
  const rest = list.filter((e) => e !== card && !(card.id != null && e.id === card.id));
  return [joined, ...rest];
}

// --- search ----------------------------------------------------------------------------

export interface SearchTerms {
  searchName: string;
  cid: string;
}

/**
 * What a search box text makes of the current terms, and whether to search: digits only are a
 * company number beside the earlier name; any other text is a name; the empty text ends the search.
 */
export function nextSearch(text: string, prev: SearchTerms): SearchTerms & { send: boolean } {
  if (!text) return { searchName: '', cid: '', send: false };
  if (/^\d+$/.test(text)) return { searchName: prev.searchName, cid: text, send: true };
  return { searchName: text, cid: '', send: true };
}

// --- join ------------------------------------------------------------------------------

export interface JoinForm {
  name: string;
  role: string;
  applyReason: string;
}

/** The refusal of a join form, or "" when it may be sent. */
export function joinFormError(form: JoinForm): string {
  if (!form.name) return '必须填写名称!';
  if (!form.role) return '必须选择一个用户类型!';
  if (charCount(form.applyReason) < 5) return '字数太少，必需大于5';
  return '';
}

export function roleCode(role: string): 'colleague' | 'broker' {
  return role === ROLE_COLLEAGUE ? 'colleague' : 'broker';
}

// --- create ----------------------------------------------------------------------------

export interface CreateForm {
  companyName: string;
  companyAddr: string;
  companyPhone: string;
  captcha: string;
}
export type CreateField = keyof CreateForm;
export type CreateErrors = Record<CreateField, string>;

export const stripSpaces = (text: string): string => stripWhitespace(text ?? '');

/** The sign-in form's rule: eleven digits, "1" first, 3 to 9 second. */
export const isMainlandMobile = isMobile;

/**
 * The fields in the order they are drawn; the captcha (index 3) carries the send button. Every
 * field must be filled; the name and the phone show their errors as they are typed, and the
 * phone keeps no spaces, so the field always holds what it shows.
 */
export const CREATE_FIELDS = [
  { key: 'companyName', label: '公司', placeholder: '公司名称(至少5字符)', icon: 'star-o', required: true, rules: [minChars(5, '名称至少5个字符')] },
  { key: 'companyAddr', label: '地址', placeholder: '公司地址', icon: 'location-o', required: true },
  { key: 'companyPhone', label: '手机', placeholder: '11位手机号', icon: 'phone-o', required: true, format: stripSpaces, rules: [mobile('格式错误')] },
  { key: 'captcha', label: '验证码', placeholder: '验证码', icon: 'info-o', required: true },
] as const satisfies ReadonlyArray<FieldDef<CreateField> & { label: string; placeholder: string; icon: string }>;

const createField = (key: CreateField) => CREATE_FIELDS.find((f) => f.key === key)!;

/** What a field holds after an input, and the error it shows. */
export function checkCreateField(key: CreateField, text: string): { value: string; error: string } {
  return checkField(createField(key), text);
}

/** A create form may be sent only complete and with no field showing an error. */
export function createFormReady(form: CreateForm, errors: CreateErrors): boolean {
  return formReady<CreateField>(CREATE_FIELDS, form, errors);
}

/** The toast after a captcha request for the create form. */
export function captchaToast(err: unknown, type: unknown): string {
  if (err) return typeof err === 'string' && err ? err : '发送验证码失败';
  if (type === 'register' || type === 'login') return '发送验证码成功';
  if (type === 'cooling') return '验证码发送过于频繁，请稍后再试';
  return '验证码仍在有效期内';
}
