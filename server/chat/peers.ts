// Who may be a chat peer besides a colleague: a customer the caller may read (its own as a
// salesperson, the company's as an administrator, those it referred as a partner), by the
// visitor account the customer chats from (the customer's `friendId`).
import type { Database } from 'better-sqlite3';
import type { AuthUser } from '../model';
import '../crm/schema';
import { isAdmin } from '../crm/customers';

export function isChatPeer(db: Database, me: AuthUser, friendId: number): boolean {
  const whose = isAdmin(me) ? '1' : me.userType === 'broker' ? '(owner_id = @me OR broker_id = @me)' : 'owner_id = @me';
  return Boolean(db.prepare(`SELECT 1 FROM customers WHERE tenant_id = @tenant AND friend_user_id = @friend AND ${whose} LIMIT 1`)
    .get({ tenant: me.tenantId, friend: friendId, me: me.userId }));
}

export interface ChatCustomer { cardId: string; ownerId: number; tenantId: number; friendId: number }

/** The customer record of a visitor account, the given owner's first. */
export function customerOfFriend(db: Database, friendId: number, ownerId?: number): ChatCustomer | undefined {
  return db.prepare(
    `SELECT card_id AS cardId, owner_id AS ownerId, tenant_id AS tenantId, friend_user_id AS friendId FROM customers
      WHERE friend_user_id = ? ORDER BY (owner_id = ?) DESC, id LIMIT 1`,
  ).get(friendId, ownerId ?? 0) as ChatCustomer | undefined;
}
