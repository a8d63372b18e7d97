// Rules of the offline deal page: the field checks, the products held in `goodsList`, the
// records sent, the product picker's choice, the timeline's groups and the address of the
// calendar form opened for the deal.
import type { Product, ProductList } from '@/common/apis/card';
import type { ClientBaseInfo } from '@/common/apis/client';
import type { DealPerson, GoodsEntry, OrderFollowUp } from '@/common/apis/order';
import { withQuery } from '@/platform/query';
import { unwrap } from '@/common/result';
import { textOf } from '@/common/utils/text';
import type { Params } from '@/common/apis/call';
import type { FieldDef } from '@/common/form/rules';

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

// --- the form ------------------------------------------------------------------------------

/**
 * The typed fields. Their checks show under the field as the user types but hold no save
 * back: a save sends what the form holds and the server decides.
 */
export const DEAL_FIELDS = [
  { key: 'chanceName', label: '项目名称', placeholder: '请输入项目名称' },
  { key: 'chance', label: '商机金额', initial: '0', rules: [amountError] },
  { key: 'probability', label: '成交概率', initial: '0', rules: [probabilityError] },
  { key: 'payNo', label: '实际支付', initial: '0', rules: [amountError] },
] as const satisfies readonly FieldDef[];
export type DealTextKey = (typeof DEAL_FIELDS)[number]['key'];
export type FigureKey = Exclude<DealTextKey, 'chanceName'>;
export const FIGURES: readonly FigureKey[] = ['chance', 'probability', 'payNo'];

/** What a change that left the page did, for the page's stores: saved the deal, or took it off the client's list. */
export type DealDone = 'saved' | 'dropped' | 'restored';

export interface DealState extends DealForm { archived: boolean; orderNo: string }
export interface StoredDeal { deal: DealState; client: ClientHeader; products: Product[]; inCharge: DealPerson[]; related: DealPerson[] }

/** A new deal: opened now (its expected date, until a day is picked), at the stage given or the first. */
export const newDeal = (now: number, stage = ''): DealState => ({
  chanceName: '', offlineStage: stage || STAGES[0], status: STATUSES[0], chance: 0, probability: 0, expectedDate: now, payNo: 0, priority: '1',
  archived: false, orderNo: '',
});

const DEAL_KEYS = ['status', 'chance', 'probability', 'expectedDate', 'payNo', 'offlineStage', 'priority', 'chanceName', 'archived', 'orderNo'] as const;
const CLIENT_KEYS = ['companyName', 'realName', 'position', 'phone'] as const;
const people = (v: unknown): DealPerson[] => (Array.isArray(v) ? v.filter((u): u is DealPerson => !!u && typeof u === 'object') : []);

/**
 * A stored deal over what the form held: each field the reply has (null or absent keeps what
 * was there, a stage from the query too); the priority as its text.
 */
export function readDeal(d: Record<string, unknown>, base: DealState, client: ClientHeader): StoredDeal {
  const deal = { ...base } as Record<string, unknown>;
  for (const k of DEAL_KEYS) if (d[k] !== undefined && d[k] !== null) deal[k] = d[k];
  const header = { ...client } as Record<string, unknown>;
  for (const k of CLIENT_KEYS) if (d[k] !== undefined && d[k] !== null) header[k] = d[k];
  deal.priority = String(deal.priority);
  return {
    deal: deal as unknown as DealState, client: header as unknown as ClientHeader, products: productsOf(d.goodsList),
    inCharge: people(d.userInCharge), related: people(d.userRelated),
  };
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

/**
 * One entry of the timeline as the list holds it: the entry and the date group it was
 * received in. Groups stay as received (a date spanning two pages shows twice), so a row
 * names its group rather than the group being found by its label.
 */
export type FollowRow = OrderFollowUp & { group: string };
export const JUST_NOW = '刚刚';
/** Entries asked per page. */
export const FOLLOW_PAGE_SIZE = 20;
/** The footer while the timeline may page on. */
export const FOLLOW_MORE_TEXT = '上拉加载更多';

/** The rows of one page of date groups; `tag` tells this page's groups from every other's. A reply that is no list holds none. */
export function rowsOf(groups: unknown, tag: string): FollowRow[] {
  if (!Array.isArray(groups)) return [];
  return groups.flatMap((g, i) => (Array.isArray(g) ? g.filter((e): e is OrderFollowUp => !!e && typeof e === 'object').map((e) => ({ ...e, group: `${tag}/${i}` })) : []));
}

/** The list's key of a row: the entry's server id. */
export const followKey = (r: FollowRow): string | number => r.id ?? `${r.group}@${r.createdAt ?? ''}`;
/** The list's paging cursor of a row: its `createdAt`. */
export const followCursorOf = (r: FollowRow): number => Number(r.createdAt ?? 0) || 0;

/**
 * An entry added during the visit, as the row that goes on top: into the group of the top
 * row when that one is "刚刚", or into a new group of its own there.
 */
export function nowRow(top: FollowRow | undefined, entry: OrderFollowUp): FollowRow {
  const group = top && top.date === JUST_NOW ? top.group : `now/${String(entry.id ?? entry.createdAt ?? '')}`;
  return { ...entry, group };
}

/** The rows as the timeline draws them: each run of rows of one group, labelled by its first entry's date. */
export function groupsOf(rows: readonly FollowRow[]): FollowRow[][] {
  const out: FollowRow[][] = [];
  for (const r of rows) {
    const last = out[out.length - 1];
    if (last && last[0].group === r.group) last.push(r);
    else out.push([r]);
  }
  return out;
}

/**
 * The groups to draw, keeping each group of `prev` whose rows are the same objects in the
 * same order: a part drawn from a kept group has nothing new to draw when a page arrives.
 */
export function keptGroups(prev: readonly FollowRow[][], next: FollowRow[][]): FollowRow[][] {
  if (!prev.length) return next;
  const byTag = new Map(prev.map((g) => [g[0].group, g]));
  return next.map((g) => {
    const old = byTag.get(g[0].group);
    return old && old.length === g.length && old.every((r, i) => r === g[i]) ? old : g;
  });
}

export const DOC_EXTENSIONS = ['doc', 'xls', 'ppt', 'pdf', 'docx', 'xlsx', 'pptx'] as const;
export const IMAGE_EXTENSIONS = ['png', 'jpg', 'jpeg'] as const;
export const FILE_EXTENSIONS = [...DOC_EXTENSIONS, ...IMAGE_EXTENSIONS];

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

/** How a local copy opens: by its extension (the text after the last point, any letter case). */
export function previewKind(path: string): 'document' | 'image' | 'none' {
  const dot = path.lastIndexOf('.');
  const ext = dot >= 0 ? path.slice(dot + 1).toLowerCase() : '';
  if ((DOC_EXTENSIONS as readonly string[]).includes(ext)) return 'document';
  if ((IMAGE_EXTENSIONS as readonly string[]).includes(ext)) return 'image';
  return 'none';
}
