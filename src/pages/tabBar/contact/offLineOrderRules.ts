// Rules of the offline deal page: the field checks, the products held in `goodsList`, the
// records sent, the product picker's choice, the timeline's groups and the address of the
// calendar form opened for the deal.
import type { Product, ProductList } from '@/common/apis/card';
import type { ClientBaseInfo } from '@/common/apis/client';
import type { GoodsEntry, OrderFollowUp } from '@/common/apis/order';
import { withQuery } from '@/platform/query';
import { unwrap } from '@/common/result';
import { textOf } from '@/common/utils/text';
import type { Params } from '@/common/apis/call';

export const STAGES = ['新增商机', '产品认可', '协商交易', '项目成功', '项目失败'] as const;
export const STATUSES = ['待付款', '待发货', '已发货待确认', '交易成功', '订单关闭'] as const;
export const PRIORITIES = ['1', '2', '3', '4', '5'] as const;

export const AMOUNT_ERROR = '格式不对, 请输入数字';
export const PROBABILITY_ERROR = '格式不对, 请输入0-100的数字';
export const DUPLICATE_PRODUCT = '已经在推荐列表中!';
export const NO_EDIT_RIGHT = '没有编辑订单的权限!';
export const COMMENT_TOO_SHORT = '至少备注5个字符';

const AMOUNT = /^[1-9]\d*(\.\d{1,2})?$|^0+(\.\d{1,2})?$/;

/** The error of "商机金额" and "实际支付": digits without sign, optionally one or two decimals. */
export function amountError(value: unknown): string {
  return AMOUNT.test(textOf(value)) ? '' : AMOUNT_ERROR;
}

/** The error of "成交概率": the whole number the text starts with must lie from 0 to 100. */
export function probabilityError(value: unknown): string {
  const m = /^\s*[+-]?\d+/.exec(textOf(value));
  if (!m) return PROBABILITY_ERROR;
  const n = parseInt(m[0], 10);
  return n >= 0 && n <= 100 ? '' : PROBABILITY_ERROR;
}

/** The products of a stored deal; a text that is empty, broken or not a list reads as none. */
export function productsOf(goodsList: unknown): Product[] {
  if (typeof goodsList !== 'string' || !goodsList) return [];
  let list: unknown;
  try { list = JSON.parse(goodsList); } catch { return []; }
  if (!Array.isArray(list)) return [];
  return list
    .filter((g): g is Record<string, unknown> => !!g && typeof g === 'object')
    .map((g) => ({ id: g.goodsId as number, mainUrl: textOf(g.mainPic), name: textOf(g.name), price: (g.price ?? '') as Product['price'] }));
}

export const goodsEntries = (products: readonly Product[]): GoodsEntry[] =>
  products.map((p) => ({ goodsId: p.id, mainPic: p.mainUrl, name: p.name, price: p.price, number: 1 }));

export interface DealForm {
  chanceName: string; offlineStage: string; status: string; chance: number | string; probability: number | string;
  expectedDate: number; payNo: number | string; priority: string;
}
interface Person { id: number | string }

/** Why a deal cannot be sent as it stands ("负责人" is required), or '' when it can. */
export const NO_ONE_IN_CHARGE = '请选择负责人';
export const dealProblem = (inCharge: readonly Person[]): string => (inCharge.length ? '' : NO_ONE_IN_CHARGE);

// The form holds the picker's names and the typed figures; the server checks them against its lists.
type Sent = Params<'createOfflineOrder'> & { goodsList: string };

/** The create record, fields in the order the server reads them. */
export function createRecord(f: DealForm, cardId: string, products: readonly Product[], inCharge: readonly Person[], related: readonly Person[]): Sent {
  return {
    goodsList: JSON.stringify(goodsEntries(products)), cardId, chance: f.chance, probability: f.probability, expectedDate: f.expectedDate,
    payNo: f.payNo, status: f.status as Sent['status'], offlineStage: f.offlineStage as Sent['offlineStage'], priority: f.priority as Sent['priority'],
    chanceName: f.chanceName, userInCharge: inCharge.map((u) => Number(u.id)), userRelated: related.map((u) => Number(u.id)),
  };
}

/** The update record: the deal's id, then the create fields without the client (a deal keeps it). */
export function updateRecord(id: number | string, f: DealForm, products: readonly Product[], inCharge: readonly Person[], related: readonly Person[]): Params<'updateOfflineOrder'> {
  const { cardId: _kept, userInCharge, ...rest } = createRecord(f, '', products, inCharge, related);
  return { id: Number(id), ...rest, userInCharge: userInCharge ?? [] };
}

export const NOT_NOTED = '未做备注';
export type ClientHeader = Pick<ClientBaseInfo, 'companyName' | 'realName' | 'position' | 'phone'>;

/**
 * The client's lines of the deal form from a base-info reply; a company or position left
 * empty reads "未做备注". A failed reply, or a success without a record, reads as an empty record.
 */
export function clientHeaderOf(reply: unknown): ClientHeader {
  const r = unwrap<Partial<ClientHeader> | null>(reply);
  const d: Partial<ClientHeader> = r.ok && r.data && typeof r.data === 'object' ? r.data : {};
  return { companyName: d.companyName || NOT_NOTED, realName: d.realName ?? '', position: d.position || NOT_NOTED, phone: d.phone ?? '' };
}

/** Local "YYYY-MM-DD" of a time in ms. */
export function dayOf(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Local midnight of a picked day. */
export const midnightOf = (y: number, m: number, d: number): number => new Date(y, m - 1, d).getTime();

/** The picker's two columns: categories in reply order, and the names of category `at`. */
export function productColumns(reply: ProductList | null | undefined, at = 0): [string[], string[]] {
  const cats = reply ? Object.keys(reply) : [];
  const names = cats[at] ? (reply![cats[at]] ?? []).map((p) => p.name) : [];
  return [cats, names];
}

/** The product a confirm names (the first of that name in its category), or why none is added. */
export function pickProduct(reply: ProductList | null | undefined, cat: number, nameAt: number, chosen: readonly Product[]):
  { ok: true; product: Product } | { ok: false; reason: 'none' | 'duplicate' } {
  const [cats, names] = productColumns(reply, cat);
  const list = cats[cat] ? reply![cats[cat]] ?? [] : [];
  const product = list.find((p) => p.name === names[nameAt]);
  if (!product) return { ok: false, reason: 'none' };
  if (chosen.some((p) => p.id === product.id)) return { ok: false, reason: 'duplicate' };
  return { ok: true, product };
}

/** The calendar form for this deal; the name is encoded so that "&", "=" or "%" cannot change the form's mode or id. */
export function calendarFormUrl(orderId: number | string, orderName: string): string {
  return withQuery('./addCalendarIssue', { orderId: orderId ?? '', orderName: orderName ?? '', mode: 'create' });
}

// --- the timeline ---------------------------------------------------------------------------

export type FollowGroups = OrderFollowUp[][];
export const JUST_NOW = '刚刚';

/** The paging cursor: `createdAt` of the last entry of the last group, 0 when empty. */
export function followCursor(groups: FollowGroups): number {
  const last = groups[groups.length - 1];
  return Number(last?.[last.length - 1]?.createdAt ?? 0) || 0;
}

/** An entry added during the visit: at the front of the "刚刚" group at the top, or in a new group there. */
export function shiftEntry(groups: FollowGroups, entry: OrderFollowUp): FollowGroups {
  const first = groups[0];
  if (first && first.length && first[0].date === JUST_NOW) return [[entry, ...first], ...groups.slice(1)];
  return [[entry], ...groups];
}

/** Without the entry; a group left empty goes with its label. */
export function removeEntry(groups: FollowGroups, entry: OrderFollowUp): FollowGroups {
  return groups.map((g) => g.filter((e) => e !== entry && (entry.id === undefined || e.id !== entry.id))).filter((g) => g.length > 0);
}

export const DOC_EXTENSIONS = ['doc', 'xls', 'ppt', 'pdf', 'docx', 'xlsx', 'pptx'] as const;
export const IMAGE_EXTENSIONS = ['png', 'jpg', 'jpeg'] as const;
export const FILE_EXTENSIONS = [...DOC_EXTENSIONS, ...IMAGE_EXTENSIONS];

/** How a local copy opens: by its extension (the text after the last point, any letter case). */
/**
 * Whether a timeline file's path is an address of our object store (http or https, under
 * its base): the only files the timeline downloads and opens.
 */
export function isStoredFileAddress(path: unknown, storeBase: string): boolean {
  if (typeof path !== 'string' || !path) return false;
  let url: URL;
  let base: URL;
  try {
    url = new URL(path);
    base = new URL(storeBase);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (url.username || url.password) return false;
  const root = base.pathname.replace(/\/+$/, '');
  return url.protocol === base.protocol && url.host === base.host && url.pathname.startsWith(`${root}/`) && url.pathname.length > root.length + 1;
}

export function previewKind(path: string): 'document' | 'image' | 'none' {
  const dot = path.lastIndexOf('.');
  const ext = dot >= 0 ? path.slice(dot + 1).toLowerCase() : '';
  if ((DOC_EXTENSIONS as readonly string[]).includes(ext)) return 'document';
  if ((IMAGE_EXTENSIONS as readonly string[]).includes(ext)) return 'image';
  return 'none';
}
