// Demo feedback of the first salesperson: more records than one page, with and without
// screenshots and answers, one report of a chat customer, one withdrawn record, texts with
// "&", "%" and emoji.
import type { Database } from 'better-sqlite3';
import { DEMO, registerSeed } from '../seed';
import '../chat/seed'; // the report names one of her conversations
import { conversationPeer } from '../chat/store';
import { feedbackPictureKey } from '../objectStore/samples';
import { addFeedback, FEEDBACK_STATUS as S, setFeedbackStatus, type NewFeedback } from './store';

const HOUR = 3_600_000;

interface SeedRow { content: string; status: string; answer?: string; pictures?: string[]; score?: number; contact?: string; report?: boolean }

/** Newest first. */
const ROWS: SeedRow[] = [
  { content: '首页数据看板偶尔加载不出来，下拉刷新后才正常', status: S.answered, answer: '已修复，请更新到最新版本后再试 👍', pictures: ['board1', 'board2'], score: 4, contact: 'lina_mvx' },
  { content: '搜索客户“A&B 100%”时没有结果，备注里明明有', status: S.working, score: 3 },
  { content: '对话中出现违规言论，对方多次发送广告链接', status: S.answered, answer: '已核实并处理该用户，感谢您的举报', report: true, score: 5 },
  { content: '希望名片能多几种模板，现在的有点少 😊', status: S.open, score: 2 },
  { content: '商机里的折扣显示成了 8.5%，应该是 8.5折', status: S.answered, answer: '感谢反馈，已在新版本中改正', pictures: ['discount'], score: 3 },
  { content: '界面显示错乱，客户详情页的标签叠在一起了', status: S.withdrawn, pictures: ['tags'], score: 2 },
  { content: '海报生成后保存到相册有时会失败', status: S.working, contact: '13800000002' },
  { content: '推荐文章能不能按行业筛选？', status: S.open },
  { content: '启动缓慢，每次打开要等好几秒', status: S.answered, answer: '已优化启动速度，新版本约快一倍', score: 4 },
  { content: '语音消息在弱网下发不出去，也没有提示', status: S.open, pictures: ['voice'], score: 3 },
  { content: '日程提醒时间能不能精确到分钟？', status: S.answered, answer: '已支持，请在新建日程时选择提醒时间' },
  { content: '合作伙伴列表希望能按佣金排序 💰', status: S.open, score: 1 },
  { content: 'UI无法直视，丑哭了，建议换个配色', status: S.answered, answer: '收到，新的配色正在设计中 🎨', score: 1 },
];

const DEVICE = { appid: 'morvex', platform: 'Android', md: 'browser', app_version: '0.1.0', os: '13', net: '3' };

function feedbackSeed(db: Database): void {
  const me = { tenantId: DEMO.tenant.id, userId: DEMO.users.sales.id };
  // Her conversation with the longest history: the one the list shows first.
  const conversationId = db.prepare(
    `SELECT id FROM chat_conversations WHERE tenant_id = ? AND (user_low = ? OR user_high = ?) ORDER BY updated_at DESC, id LIMIT 1`,
  ).pluck().get(me.tenantId, me.userId, me.userId) as number | undefined;
  const peer = conversationId === undefined ? undefined : conversationPeer(db, me.tenantId, me.userId, { conversationId });
  const now = Date.now();
  // Oldest first, so each is stored after the one before it.
  [...ROWS].reverse().forEach((r, i, all) => {
    const back = all.length - 1 - i;
    const f: NewFeedback = {
      mtype: r.report && peer ? '举报' : '反馈',
      score: r.score ?? 0,
      content: r.content,
      contact: r.contact ?? '',
      imageKeys: (r.pictures ?? []).map(feedbackPictureKey),
      offender: r.report && peer ? { id: peer.peerId, name: peer.name, avatar: peer.headUrl, conversationId: peer.conversationId } : null,
      device: DEVICE,
    };
    const id = addFeedback(db, me, f, r.status, now - HOUR * (5 + back * 53));
    if (r.answer) setFeedbackStatus(db, me, id, r.status, r.answer);
  });
}

registerSeed('feedback', feedbackSeed);
