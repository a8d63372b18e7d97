// A customer's visit events as the customer details page shows them: the interaction rows,
// the share of each dimension and behaviour, and the visits per day.
import type { Database } from 'better-sqlite3';
import type { MoveClass } from './schema';
import type { CustomerRow } from './customers';
import { timeText } from './time';
import type { ClientInteraction, ClientPieData, ClientTimeLine } from '../../src/common/contract/customers';

interface EventRow { id: number; content: string; detail: string; unread: number; created_at: number; move_class: MoveClass }

/** One page (from 1) of the customer's events, newest first. */
export function interactionPage(db: Database, c: CustomerRow, page: number, size: number, now = Date.now()): ClientInteraction[] {
  const rows = db.prepare(
    'SELECT id, content, detail, unread, created_at, move_class FROM motivate_events WHERE customer_id = ? AND tenant_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
  ).all(c.id, c.tenant_id, size, (page - 1) * size) as EventRow[];
  const name = c.real_name && c.friend_name ? `${c.friend_name}(${c.real_name})` : c.friend_name || c.real_name;
  return rows.map((r) => ({
    id: r.id, friendHeadUrl: c.friend_head_url, unread: r.unread, friendName: name, content: r.content,
    timeStr: timeText(r.created_at, now), ...(r.detail ? { detail: r.detail } : {}),
  }));
}

/** Which dimension of the salesperson's offer each behaviour class shows interest in. */
const DIMENSION: Partial<Record<MoveClass, string>> = {
  viewCard: '名片', reSendCard: '名片', pictureCard: '名片', savePhone: '名片', makePhoneCall: '名片', copyWechat: '名片',
  copyEmail: '名片', copyComName: '名片', copyAddr: '名片', giveZhan: '名片',
  viewProduct: '产品', reSendProduct: '产品', pictureProduct: '产品',
  viewBlog: '文章', viewNews: '热点', viewManual: '手册', viewVideo: '视频',
  viewFeed: '动态', viewOffice: '官网', chatIn: '咨询', commend: '咨询',
};

/** Behaviour classes by their display name, in chart order. */
export const BEHAVIOUR: Partial<Record<MoveClass, string>> = {
  viewCard: '查看名片', viewProduct: '查看产品', viewBlog: '阅读文章', viewNews: '阅读热点', viewManual: '查看手册',
  viewVideo: '观看视频', makePhoneCall: '拨打电话', copyWechat: '复制微信', savePhone: '保存电话', reSendCard: '转发名片',
  chatIn: '发起咨询', giveZhan: '点赞',
};

export function pieData(db: Database, c: CustomerRow): ClientPieData {
  const counts = db.prepare('SELECT move_class AS k, COUNT(*) AS n FROM motivate_events WHERE customer_id = ? GROUP BY move_class')
    .all(c.id) as { k: MoveClass; n: number }[];
  const dims = new Map<string, number>();
  for (const { k, n } of counts) {
    const d = DIMENSION[k] ?? '其他';
    dims.set(d, (dims.get(d) ?? 0) + n);
  }
  const byClass = new Map(counts.map((r) => [r.k, r.n]));
  const behaviours = (Object.keys(BEHAVIOUR) as MoveClass[]).filter((k) => byClass.has(k));
  return {
    pieData: [...dims].map(([name, data]) => ({ name, data })),
    verBarData: { yAxis: behaviours.map((k) => BEHAVIOUR[k]!), series: behaviours.map((k) => byClass.get(k)!) },
  };
}

/** Visits per local day over the days that have any, oldest first ("MM-DD"). */
export function timeLine(db: Database, c: CustomerRow): ClientTimeLine {
  const times = db.prepare('SELECT created_at FROM motivate_events WHERE customer_id = ? ORDER BY created_at').pluck().all(c.id) as number[];
  const days = new Map<string, number>();
  for (const t of times) {
    const d = new Date(t);
    const key = `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    days.set(key, (days.get(key) ?? 0) + 1);
  }
  return { x: [...days.keys()], y: [...days.values()] };
}
