// Demo chat histories: the customers each member of the demo company chats with, the newest
// conversations minutes old and the oldest weeks old, a long history to page through, unread
// messages, a closed conversation (a notice of the service), and texts with "&", "%", emoji
// and line breaks.
import type { Database } from 'better-sqlite3';
import { CRM_DEMO } from '../crm/seed'; // the customers come first
import { DEMO, registerSeed } from '../seed';
import './store';

const MINUTE = 60_000;

/** Conversations per member and the customer whose history is long. */
export const CHAT_DEMO = {
  conversations: { [DEMO.users.sales.id]: 24, [DEMO.users.sales2.id]: 8, [DEMO.users.manager.id]: 4, [DEMO.users.super.id]: 4 },
  /** messages with the first salesperson's newest customer */
  longHistory: 35,
} as const;

const OPENERS = ['您好，我看了您的名片，想了解一下产品', '在吗？想问下价格', '你好，朋友推荐过来的', '请问有宣传手册吗？'];
const REPLIES = ['您好！很高兴为您服务😊', '好的，我整理一下资料发给您', '价格要看具体配置，方便留个需求吗？', '没问题，稍等'];
const FOLLOWS = ['预算大概 10万 左右，折扣能到 8.5折 吗？', 'A&B 两个方案我都想看看', '好的👍', '下周三下午可以见面聊\n地址发我一下', '收到，谢谢！', '利润率能做到20%以上吗'];

function chatSeed(db: Database): void {
  const now = Date.now();
  const conv = db.prepare('INSERT INTO chat_conversations (tenant_id, user_low, user_high, updated_at) VALUES (?, ?, ?, ?)');
  const msg = db.prepare(
    `INSERT INTO chat_messages (conversation_id, sender_id, receiver_id, type, content, created_at, read_at, friend_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const last = db.prepare('UPDATE chat_conversations SET last_msg_id = ?, updated_at = ? WHERE id = ?');
  const peers = db.prepare(
    `SELECT friend_user_id AS friendId FROM customers
      WHERE tenant_id = ? AND owner_id = ? AND friend_user_id IS NOT NULL
      ORDER BY vip DESC, COALESCE(vip_created_at, created_at) DESC, id LIMIT ?`,
  );
  let n = 0;
  for (const [owner, count] of Object.entries(CHAT_DEMO.conversations)) {
    const ownerId = Number(owner);
    const friends = peers.all(DEMO.tenant.id, ownerId, count) as { friendId: number }[];
    friends.forEach(({ friendId }, i) => {
      n += 1;
      const [low, high] = ownerId < friendId ? [ownerId, friendId] : [friendId, ownerId];
      const cid = Number(conv.run(DEMO.tenant.id, low, high, now).lastInsertRowid);
      const size = i === 0 && ownerId === DEMO.users.sales.id ? CHAT_DEMO.longHistory : 2 + (n % 6);
      // The newest message of the i-th conversation lies i × 97 minutes back; earlier ones 7 to 40 minutes apart.
      let at = now - 3 * MINUTE - i * 97 * MINUTE;
      const times: number[] = [];
      for (let k = 0; k < size; k++) { times.unshift(at); at -= (7 + ((k * 13 + n) % 34)) * MINUTE; }
      const unread = i % 3 === 0 ? 1 + (n % 3) : 0;
      let lastId = 0;
      times.forEach((t, k) => {
        const fromCustomer = k === 0 || k % 2 === 0 || k >= size - unread;
        const pool = k === 0 ? OPENERS : fromCustomer ? FOLLOWS : REPLIES;
        const text = pool[(k + n) % pool.length];
        const read = fromCustomer && k >= size - unread ? null : t;
        lastId = Number(msg.run(cid, fromCustomer ? friendId : ownerId, fromCustomer ? ownerId : friendId, 'text', text, t, read, friendId).lastInsertRowid);
      });
      // One conversation was closed by the service.
      if (i === 5 && ownerId === DEMO.users.sales.id) {
        lastId = Number(msg.run(cid, friendId, ownerId, 'custom', '客户已结束本次会话', times[times.length - 1] + MINUTE, times[times.length - 1] + MINUTE, friendId).lastInsertRowid);
      }
      const lastAt = (db.prepare('SELECT created_at FROM chat_messages WHERE id = ?').get(lastId) as { created_at: number }).created_at;
      last.run(lastId, lastAt, cid);
    });
  }
}

registerSeed('chat', chatSeed);

/**
 * The customer "A&B 100%" also writes from the messaging app, under a nickname full of the
 * characters a page query must carry intact, so the road from its details page to the chat
 * is there to walk. Applied after the conversations above, so they and every other
 * customer's account stay as they were.
 */
export const AMPERSAND_NICK = '#1 A&B=100%+';

function ampersandAccount(db: Database): void {
  const row = db.prepare('SELECT id FROM customers WHERE card_id = ? AND friend_user_id IS NULL')
    .get(CRM_DEMO.ampersandCardId) as { id: number } | undefined;
  if (!row) return;
  const next = db.prepare('SELECT MAX(id) + 1 FROM users WHERE id >= ?').pluck().get(CRM_DEMO.firstVisitorUserId) as number | null;
  const userId = next ?? CRM_DEMO.firstVisitorUserId;
  db.prepare(`INSERT INTO users (id, phone, name, avatar_url, current_tenant_id, created_at) VALUES (?, ?, ?, '', NULL, ?)`)
    .run(userId, String(19900000000 + userId - CRM_DEMO.firstVisitorUserId), AMPERSAND_NICK, Date.now());
  db.prepare('UPDATE customers SET friend_user_id = ?, friend_name = ? WHERE id = ?').run(userId, AMPERSAND_NICK, row.id);
}

registerSeed('chat-ampersand-account', ampersandAccount);
