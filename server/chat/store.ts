// Chat storage: one conversation per pair of users in a company, its messages, and the
// unread state of each message (read_at of the receiver). Records are given in the shapes
// the app reads: message records (`msgId`, `msgUserId`, ...) and `Conversation` rows.
import type { Database } from 'better-sqlite3';
import { addColumn, registerSchema } from '../db';
import '../crm/schema'; // customers are chat peers: their names and cards head the conversation rows

registerSchema(`
CREATE TABLE IF NOT EXISTS chat_conversations (
  id          INTEGER PRIMARY KEY,
  tenant_id   INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  user_low    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,  -- the smaller user id of the pair
  user_high   INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  last_msg_id INTEGER,
  updated_at  INTEGER NOT NULL,
  UNIQUE (tenant_id, user_low, user_high),
  CHECK (user_low < user_high)
);
CREATE INDEX IF NOT EXISTS chat_conversations_low ON chat_conversations(tenant_id, user_low, updated_at);
CREATE INDEX IF NOT EXISTS chat_conversations_high ON chat_conversations(tenant_id, user_high, updated_at);

CREATE TABLE IF NOT EXISTS chat_messages (
  id              INTEGER PRIMARY KEY,
  conversation_id INTEGER NOT NULL REFERENCES chat_conversations(id) ON DELETE CASCADE,
  sender_id       INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  receiver_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type            TEXT    NOT NULL CHECK (type IN ('text', 'image', 'voice', 'custom')),
  content         TEXT    NOT NULL,            -- text, or the file's address on the object store
  duration        INTEGER,                     -- voice length, whole seconds
  width           INTEGER,                     -- picture size, pixels
  height          INTEGER,
  created_at      INTEGER NOT NULL,
  read_at         INTEGER                      -- when the receiver read it; NULL = unread
);
CREATE INDEX IF NOT EXISTS chat_messages_conversation ON chat_messages(conversation_id, id);
CREATE INDEX IF NOT EXISTS chat_messages_unread ON chat_messages(receiver_id, read_at);
`, 'chat');

// The customer (or, between colleagues, the receiver) a message belongs to, the same for both
// parties, so that a chat page can tell its own customer's messages from others'.
registerSchema((db) => addColumn(db, 'chat_messages', 'friend_id', 'INTEGER'), 'chat-friend');

export { MESSAGE_TYPES, type MessageType } from '../../src/common/contract/chat';
import type { ChatMessage, ConversationRecord, MessageType } from '../../src/common/contract/chat';
export type { ConversationRecord };
/** A message as the socket events carry it. */
export type MessageRecord = ChatMessage;

export interface NewMessage {
  tenantId: number;
  senderId: number;
  receiverId: number;
  type: MessageType;
  content: string;
  duration?: number | null;
  width?: number | null;
  height?: number | null;
  /** the customer of the conversation; the receiver when absent */
  friendId?: number;
}

interface MessageRow {
  id: number; conversation_id: number; sender_id: number; receiver_id: number; type: MessageType;
  content: string; duration: number | null; width: number | null; height: number | null; created_at: number;
  friend_id: number | null;
}

const toRecord = (r: MessageRow): MessageRecord => ({
  msgId: r.id,
  msgUserId: r.sender_id,
  toUserId: r.receiver_id,
  conversationId: r.conversation_id,
  type: r.type,
  content: r.content,
  duration: r.duration,
  width: r.width,
  height: r.height,
  timestamp: r.created_at,
  createdAt: r.created_at,
  friendId: r.friend_id ?? r.receiver_id,
});

const MESSAGE_COLUMNS = 'id, conversation_id, sender_id, receiver_id, type, content, duration, width, height, created_at, friend_id';
/** The same columns of the message table aliased "m". */
const M_COLUMNS = MESSAGE_COLUMNS.split(', ').map((c) => `m.${c}`).join(', ');

function conversationIdOf(db: Database, tenantId: number, a: number, b: number, now: number): number {
  const [low, high] = a < b ? [a, b] : [b, a];
  db.prepare(
    `INSERT INTO chat_conversations (tenant_id, user_low, user_high, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(tenant_id, user_low, user_high) DO NOTHING`,
  ).run(tenantId, low, high, now);
  return (db.prepare('SELECT id FROM chat_conversations WHERE tenant_id = ? AND user_low = ? AND user_high = ?')
    .get(tenantId, low, high) as { id: number }).id;
}

/** Stores a message (its conversation made when needed) and gives its record. */
export function saveMessage(db: Database, m: NewMessage): MessageRecord {
  return db.transaction((): MessageRecord => {
    const now = Date.now();
    const conversationId = conversationIdOf(db, m.tenantId, m.senderId, m.receiverId, now);
    const id = Number(db.prepare(
      `INSERT INTO chat_messages (conversation_id, sender_id, receiver_id, type, content, duration, width, height, created_at, friend_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(conversationId, m.senderId, m.receiverId, m.type, m.content, m.duration ?? null, m.width ?? null, m.height ?? null, now, m.friendId ?? m.receiverId)
      .lastInsertRowid);
    db.prepare('UPDATE chat_conversations SET last_msg_id = ?, updated_at = ? WHERE id = ?').run(id, now, conversationId);
    return toRecord(db.prepare(`SELECT ${MESSAGE_COLUMNS} FROM chat_messages WHERE id = ?`).get(id) as MessageRow);
  })();
}

/**
 * One page of the conversation of two users, pages counted from the newest; the page
 * itself oldest first, as the chat appends it. Empty past the last page.
 */
export function historyPage(db: Database, tenantId: number, userId: number, friendId: number, page: number, size: number): MessageRecord[] {
  const [low, high] = userId < friendId ? [userId, friendId] : [friendId, userId];
  const rows = db.prepare(
    `SELECT ${M_COLUMNS}
       FROM chat_messages m JOIN chat_conversations c ON c.id = m.conversation_id
      WHERE c.tenant_id = ? AND c.user_low = ? AND c.user_high = ?
      ORDER BY m.id DESC LIMIT ? OFFSET ?`,
  ).all(tenantId, low, high, size, (page - 1) * size) as MessageRow[];
  return rows.reverse().map(toRecord);
}


/** Unread messages of the user in the company, all conversations together. */
export function unreadTotal(db: Database, tenantId: number, userId: number): number {
  return (db.prepare(
    `SELECT COUNT(*) AS n FROM chat_messages m JOIN chat_conversations c ON c.id = m.conversation_id
      WHERE c.tenant_id = ? AND m.receiver_id = ? AND m.read_at IS NULL`,
  ).get(tenantId, userId) as { n: number }).n;
}

/** Marks the messages `senderId` sent the user in the company as read. */
export function markReadFrom(db: Database, tenantId: number, userId: number, senderId: number, now = Date.now()): void {
  db.prepare(
    `UPDATE chat_messages SET read_at = ? WHERE receiver_id = ? AND sender_id = ? AND read_at IS NULL
       AND conversation_id IN (SELECT id FROM chat_conversations WHERE tenant_id = ?)`,
  ).run(now, userId, senderId, tenantId);
}

const CHINA_OFFSET_MS = 8 * 3600_000;

/** Time text of a list row, on the clock of the company (China, no daylight saving). */
export function timeText(ts: number, now = Date.now()): string {
  const d = new Date(ts + CHINA_OFFSET_MS);
  const day = (t: number) => Math.floor((t + CHINA_OFFSET_MS) / 86_400_000);
  const hm = `${String(d.getUTCHours()).padStart(2, '0')}:${String(d.getUTCMinutes()).padStart(2, '0')}`;
  const days = day(now) - day(ts);
  if (days === 0) return hm;
  if (days === 1) return `昨天 ${hm}`;
  const n = new Date(now + CHINA_OFFSET_MS);
  const md = `${d.getUTCMonth() + 1}月${d.getUTCDate()}日`;
  return d.getUTCFullYear() === n.getUTCFullYear() ? md : `${d.getUTCFullYear()}年${md}`;
}

interface ConversationRow extends MessageRow {
  cid: number; peer_id: number; friend_name: string; friend_avatar: string; unread: number;
  card_id: string | null; card_name: string | null; card_head: string | null;
}

/**
 * The customer record of a chat peer in the company: the user's own card first. Its remark
 * name and head picture stand for the peer in the list.
 */
const CUSTOMER_OF_PEER = `SELECT cu.card_id, cu.real_name, cu.friend_name, cu.friend_head_url FROM customers cu
  WHERE cu.tenant_id = c.tenant_id AND cu.friend_user_id = f.id ORDER BY (cu.owner_id = @me) DESC, cu.id LIMIT 1`;

/**
 * The user's conversations in the company, the latest message first; each with its last
 * message both flattened (list rows) and whole (`latestMsg`).
 */
export function conversationsOf(db: Database, tenantId: number, userId: number, page: number, size: number):
  (ConversationRecord & { latestMsg: MessageRecord })[] {
  const rows = db.prepare(
    `SELECT c.id AS cid, f.id AS peer_id, f.name AS friend_name, f.avatar_url AS friend_avatar,
            (SELECT card_id FROM (${CUSTOMER_OF_PEER})) AS card_id,
            (SELECT COALESCE(NULLIF(real_name, ''), NULLIF(friend_name, '')) FROM (${CUSTOMER_OF_PEER})) AS card_name,
            (SELECT NULLIF(friend_head_url, '') FROM (${CUSTOMER_OF_PEER})) AS card_head,
            (SELECT COUNT(*) FROM chat_messages u WHERE u.conversation_id = c.id AND u.receiver_id = @me AND u.read_at IS NULL) AS unread,
            ${M_COLUMNS}
       FROM chat_conversations c
       JOIN users f ON f.id = CASE WHEN c.user_low = @me THEN c.user_high ELSE c.user_low END
       JOIN chat_messages m ON m.id = c.last_msg_id
      WHERE c.tenant_id = @tenant AND (c.user_low = @me OR c.user_high = @me)
      ORDER BY c.updated_at DESC, c.id DESC LIMIT @size OFFSET @offset`,
  ).all({ me: userId, tenant: tenantId, size, offset: (page - 1) * size }) as ConversationRow[];
  const now = Date.now();
  return rows.map((r) => ({
    conversationId: r.cid,
    cardId: r.card_id,
    friendId: r.peer_id,
    friendName: r.card_name ?? r.friend_name,
    friendHeadUrl: r.card_head ?? r.friend_avatar,
    msgUserId: r.sender_id,
    unread: r.unread,
    timestamp: r.created_at,
    timeStr: timeText(r.created_at, now),
    type: r.type,
    content: r.content,
    // Flattened over the row by the app: it must name the same peer as the row.
    latestMsg: { ...toRecord(r), friendId: r.peer_id },
  }));
}

export interface ConversationPeer { conversationId: number; peerId: number; name: string; headUrl: string }

/**
 * The peer of one of the user's conversations in the company, named and pictured as the
 * conversation list shows it; undefined when the conversation is not the user's. Without a
 * conversation id, the user's conversation with `peerId`.
 */
export function conversationPeer(
  db: Database, tenantId: number, userId: number, by: { conversationId: number } | { peerId: number },
): ConversationPeer | undefined {
  const r = db.prepare(
    `SELECT c.id AS cid, f.id AS peer_id, f.name AS friend_name, f.avatar_url AS friend_avatar,
            (SELECT COALESCE(NULLIF(real_name, ''), NULLIF(friend_name, '')) FROM (${CUSTOMER_OF_PEER})) AS card_name,
            (SELECT NULLIF(friend_head_url, '') FROM (${CUSTOMER_OF_PEER})) AS card_head
       FROM chat_conversations c
       JOIN users f ON f.id = CASE WHEN c.user_low = @me THEN c.user_high ELSE c.user_low END
      WHERE c.tenant_id = @tenant AND (c.user_low = @me OR c.user_high = @me)
        AND (c.id = @cid OR (@cid IS NULL AND f.id = @peer))`,
  ).get({
    me: userId, tenant: tenantId,
    cid: 'conversationId' in by ? by.conversationId : null,
    peer: 'peerId' in by ? by.peerId : null,
  }) as Pick<ConversationRow, 'cid' | 'peer_id' | 'friend_name' | 'friend_avatar' | 'card_name' | 'card_head'> | undefined;
  if (!r) return undefined;
  return { conversationId: r.cid, peerId: r.peer_id, name: r.card_name ?? r.friend_name ?? '', headUrl: r.card_head ?? r.friend_avatar ?? '' };
}
