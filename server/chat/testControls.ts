// Test-mode faults of the chat: the next message sends may be refused (`success` 0) or fail
// (HTTP 500); history and conversation requests are not affected.
import type { Database } from 'better-sqlite3';

export type SendFault = 'refuse' | 'error';

class SendFaults {
  private queue: SendFault[] = [];
  add(kind: SendFault, count: number): void {
    for (let i = 0; i < count; i++) this.queue.push(kind);
  }
  take(): SendFault | undefined {
    return this.queue.shift();
  }
  pending(): number {
    return this.queue.length;
  }
  clear(): void {
    this.queue = [];
  }
}

const faults = new WeakMap<Database, SendFaults>();

export function sendFaults(db: Database): SendFaults {
  let f = faults.get(db);
  if (!f) faults.set(db, (f = new SendFaults()));
  return f;
}
let seededVisitors = 0;

/**
 * `count` new customers (visitor accounts) of the user, each with one unread message from
 * the customer, a minute apart, the newest now. Gives their friend ids, newest first.
 */
export function seedConversations(db: Database, tenantId: number, userId: number, count: number): number[] {
  return db.transaction(() => {
    const now = Date.now();
    const base = ((db.prepare('SELECT MAX(id) AS m FROM users').get() as { m: number }).m ?? 0) + 1;
    const user = db.prepare(`INSERT INTO users (id, phone, name, avatar_url, current_tenant_id, created_at) VALUES (?, ?, ?, '', NULL, ?)`);
    const customer = db.prepare(
      `INSERT INTO customers (card_id, tenant_id, owner_id, friend_user_id, friend_name, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const conv = db.prepare('INSERT INTO chat_conversations (tenant_id, user_low, user_high, updated_at) VALUES (?, ?, ?, ?)');
    const msg = db.prepare(
      `INSERT INTO chat_messages (conversation_id, sender_id, receiver_id, type, content, created_at, friend_id) VALUES (?, ?, ?, 'text', ?, ?, ?)`,
    );
    const last = db.prepare('UPDATE chat_conversations SET last_msg_id = ? WHERE id = ?');
    const ids: number[] = [];
    for (let i = 0; i < count; i++) {
      const id = base + i;
      const at = now - i * 60_000;
      const name = `测试客户${++seededVisitors}`;
      user.run(id, `1970${String(id).padStart(7, '0')}`, name, at);
      customer.run(`seed-${id}`, tenantId, userId, id, name, at, at);
      const cid = Number(conv.run(tenantId, Math.min(userId, id), Math.max(userId, id), at).lastInsertRowid);
      last.run(Number(msg.run(cid, id, userId, `${name} 的消息`, at, id).lastInsertRowid), cid);
      ids.push(id);
    }
    return ids;
  })();
}
