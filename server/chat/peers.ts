// Who may be a chat peer besides a colleague: a customer of the company, by the visitor
// account the customer chats from (the customer's `friendId`).
import type { Database } from 'better-sqlite3';
import '../crm/schema';

export function isChatPeer(db: Database, tenantId: number, friendId: number): boolean {
  return Boolean(db.prepare('SELECT 1 FROM customers WHERE tenant_id = ? AND friend_user_id = ? LIMIT 1').get(tenantId, friendId));
}

export interface ChatCustomer { cardId: string; ownerId: number; tenantId: number; friendId: number }

/** The customer record of a visitor account, the given owner's first. */
export function customerOfFriend(db: Database, friendId: number, ownerId?: number): ChatCustomer | undefined {
  return db.prepare(
    `SELECT card_id AS cardId, owner_id AS ownerId, tenant_id AS tenantId, friend_user_id AS friendId FROM customers
      WHERE friend_user_id = ? ORDER BY (owner_id = ?) DESC, id LIMIT 1`,
  ).get(friendId, ownerId ?? 0) as ChatCustomer | undefined;
}
