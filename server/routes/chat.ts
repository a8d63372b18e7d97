// Chat over REST on the wxapi base. Messages are stored and pushed to both sides over the
// socket; the two request kinds are answered over the socket too (to the caller's chat room).
//   POST /wxapi/sale/chat/sendChatMessage           a message {content, type, userId, friendId, tenantId, ...}
//                                                   or {type "get-history", userId, friendId, tenantId, page, size}
//                                                   or {type "get-conversations", userId, tenantId}
//   GET  /wxapi/sale/chat/file/upload_policy?card=  UploadPolicy for a picture or voice file
//   GET  /wxapi/sale/chat/history/get_conversations?page=&size=  Conversation[]
//   GET  /wxapi/sale/chat/all/unread                {unread}
// A peer is a colleague of the caller's company, or a customer (by its `friendId`) the caller
// may read: a salesperson its own, an administrator the company's, a partner those it
// referred. Picture and voice messages carry the address of an upload of the caller's own
// chat folder, stored on our host. Sends are limited per user (429 with a text).
// Test controls (`/__test/chat/...`): a customer's message or notice, failing the next sends,
// seeding conversations; see the registration below.
import { defineArea } from '../context';
import { route } from '../route';
import { currentUser } from '../auth';
import type { FastifyRequest } from 'fastify';
import { ApiError, badRequest, fail, ok } from '../envelope';
import { LIMITED_TEXT, perUserLimit, SEND_LIMITS } from '../limits';
import type { AuthUser } from '../model';
import { emitToChat } from '../realtime/registry';
import { conversationsOf, historyPage, MESSAGE_TYPES, saveMessage, unreadTotal, type MessageType } from '../chat/store';
import { customerOfFriend, isChatPeer } from '../chat/peers';
import { seedConversations, sendFaults } from '../chat/testControls';
import '../chat/seed';
import { ControlError, registerTestControl } from '../testControls';
import { setLoginDelay } from '../realtime/channel';
import { issuePolicy, policyDir } from '../objectStore/policy';
import { objectAddress, ownerPrefix, ownObject, uploadHostOf } from '../objectStore/http';
import { objectStoreFor } from '../objectStore/store';
import { uploadFaults } from '../objectStore/faults';
import { CHAT_PREFIX } from './oss';
import { activeMember } from '../users/store';
import { toId } from '../input';
import { CHAT_TEXTS, MAX_CHAT_PAGE } from '../../src/common/contract/chat';

type Body = Record<string, unknown>;

/** Sizes and lengths: a finite non-negative number, whole; anything else is none. */
const measureOf = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? Math.round(v) : null);

/** Uploads of chat files: `chat/<tenant>/<user>/<card>/...`. */
const CHAT_KIND = 'chat';
export const MAX_PAGE_SIZE = MAX_CHAT_PAGE;
/** Conversations in one socket answer to "get-conversations". */
export const CONVERSATIONS_ANSWER_LIMIT = 100;
export const CHAT_FILE_MAX_BYTES = 20 * 1024 * 1024;
/** Longest content of one message, in characters (a text, or a file's address). */
export const MAX_CONTENT_LENGTH = 5000;

export { CHAT_TEXTS };

/** Paging of a history request (inside the message body, beside the other kinds). */
function paging(page: unknown, size: unknown, defaults = { page: 1, size: 10 }): { page: number; size: number } {
  const p = page === undefined || page === '' ? defaults.page : toId(page);
  const s = size === undefined || size === '' ? defaults.size : toId(size);
  if (p === undefined || s === undefined || s > MAX_PAGE_SIZE) throw badRequest(CHAT_TEXTS.badPage);
  return { page: p, size: s };
}

export default defineArea((app, ctx) => {
  const { db, io } = ctx;
  const store = objectStoreFor(ctx);
  const withinLimit = perUserLimit(app, 'chat-sends', SEND_LIMITS.chatSends);

  /** The peer is a colleague or a customer the caller may read, never the caller. */
  function checkPeer(me: AuthUser, v: unknown): number {
    const friendId = toId(v);
    // A peer of another company would have the caller's conversation list show their name and picture.
    if (friendId === undefined || friendId === me.userId
      || !(activeMember(db, me.tenantId, friendId) || isChatPeer(db, me, friendId))) throw badRequest(CHAT_TEXTS.noFriend);
    return friendId;
  }

  /** What a message stores: a text as typed; a picture or voice as the address of the caller's own upload. */
  function contentOf(req: FastifyRequest, me: AuthUser, type: MessageType, content: string): string {
    if (type === 'image') return objectAddress(req, ownObject(req, store, me, CHAT_KIND, content, '图片', 'picture'));
    if (type === 'voice') return objectAddress(req, ownObject(req, store, me, CHAT_KIND, content, '语音'));
    return content;
  }

  /** The content names the caller as sender and the caller's company; the peer must stand in that company. */
  function checkParties(me: AuthUser, b: Body, withFriend: boolean): number {
    if (toId(b.userId) !== me.userId) throw badRequest(CHAT_TEXTS.wrongSender);
    if (typeof b.tenantId !== 'string' || b.tenantId.trim() !== me.tenantIdentity) throw badRequest(CHAT_TEXTS.wrongTenant);
    if (!withFriend) return 0;
    return checkPeer(me, b.friendId);
  }

  route(app, 'sendChatMessage', async (req, reply) => {
    const me = currentUser(req);
    const b = req.body;

    if (b.type === 'get-history') {
      const friendId = checkParties(me, b, true);
      const { page, size } = paging(b.page, b.size);
      emitToChat(io, me.tenantId, me.userId, 'history', historyPage(db, me.tenantId, me.userId, friendId, page, size));
      return ok(null);
    }
    if (b.type === 'get-conversations') {
      checkParties(me, b, false);
      const conversations = conversationsOf(db, me.tenantId, me.userId, 1, CONVERSATIONS_ANSWER_LIMIT);
      emitToChat(io, me.tenantId, me.userId, 'message', { type: 'get-conversations', conversations });
      return ok(null);
    }
    if (!MESSAGE_TYPES.includes(b.type as MessageType)) throw badRequest(CHAT_TEXTS.badType);
    const friendId = checkParties(me, b, true);
    if (!(await withinLimit(me.userId))) throw new ApiError(429, LIMITED_TEXT);
    const fault = sendFaults(db).take();
    if (fault === 'error') return reply.code(500).send(fail('系统错误'));
    if (fault === 'refuse') return fail('消息发送失败');
    // Kept as typed; only a message of nothing but blanks is refused.
    if (typeof b.content !== 'string' || b.content.trim() === '') throw badRequest(CHAT_TEXTS.empty);
    if ([...b.content].length > MAX_CONTENT_LENGTH) throw badRequest(CHAT_TEXTS.tooLong);
    const record = saveMessage(db, {
      tenantId: me.tenantId,
      senderId: me.userId,
      receiverId: friendId,
      type: b.type as MessageType,
      content: contentOf(req, me, b.type as MessageType, b.content),
      duration: measureOf(b.duration),
      width: measureOf(b.width),
      height: measureOf(b.height),
    });
    emitToChat(io, me.tenantId, friendId, 'message', record);
    emitToChat(io, me.tenantId, me.userId, 'message', record);
    return ok(record);
  });

  route(app, 'uploadChatFilePolicy', async (req) => {
    const me = currentUser(req);
    const card = req.query.card || 'none';
    if (uploadFaults(db).takePolicyFailure()) return fail('获取上传policy失败');
    const dir = policyDir(`${ownerPrefix(CHAT_KIND, me)}${card}/`);
    return ok(issuePolicy({ host: uploadHostOf(req), dir, maxBytes: CHAT_FILE_MAX_BYTES }));
  });

  route(app, 'getConversations', async (req) => {
    const me = currentUser(req);
    const q = req.query;
    return ok(conversationsOf(db, me.tenantId, me.userId, q.page, q.size).map(({ latestMsg: _, ...row }) => row));
  });

  route(app, 'getUnreadNumber', async (req) => {
    const me = currentUser(req);
    return ok({ unread: unreadTotal(db, me.tenantId, me.userId) });
  });
});

// --- test controls -----------------------------------------------------------------------
//   POST /__test/chat/customer-message  {userId, friendId, content, type? "text"|"custom"|"image"|"voice",
//        duration?, width?, height?}  a picture without content points at a built-in sample
//        the customer (visitor account `friendId`) writes to the salesperson; a "custom"
//        type is a notice of the service that closes the conversation
//   POST /__test/chat/fail-send         {mode "refuse"|"error", count?}  the next message sends
//        answer `success` 0, or HTTP 500; history and conversation requests still answer
//   POST /__test/chat/fail-policy       {count?}  the next chat upload policies are refused (`success` 0)
//   POST /__test/chat/refuse-upload     {status, count?}  the object store answers the next chat
//        uploads with that status (e.g. 403) and stores nothing
//   POST /__test/chat/login-delay       {ms}  answers to the socket's chat login wait this long
//   POST /__test/chat/seed-conversations {userId, count}  that many more customers of the user,
//        each with one unread message, the newest first
registerTestControl('chat', (app, ctx) => {
  const { db, io } = ctx;
  const num = (v: unknown, name: string, min = 1): number => {
    const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
    if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < min) throw new ControlError(400, `${name} must be a whole number ≥ ${min}`);
    return n;
  };
  const bodyOf = (b: unknown): Body => (b && typeof b === 'object' ? (b as Body) : {});
  ctx.test?.onReset(() => {
    sendFaults(db).clear();
    setLoginDelay(io, 0);
  });

  app.post('/chat/customer-message', async (req) => {
    const b = bodyOf(req.body);
    const userId = num(b.userId, 'userId');
    const friendId = num(b.friendId, 'friendId');
    const customer = customerOfFriend(db, friendId, userId);
    if (!customer) throw new ControlError(404, 'no customer with that friendId');
    const type = b.type === undefined ? 'text' : b.type;
    if (type !== 'text' && type !== 'custom' && type !== 'image' && type !== 'voice') throw new ControlError(400, 'type must be text, custom, image or voice');
    // A picture without an address shows a built-in sample picture of the object store.
    const content = type === 'image' && b.content === undefined ? objectAddress(req, `sample/products/chat${friendId}.png`) : b.content;
    if (typeof content !== 'string' || !content) throw new ControlError(400, 'content is required');
    const record = saveMessage(db, {
      tenantId: customer.tenantId, senderId: friendId, receiverId: userId, type, content, friendId,
      duration: type === 'voice' ? measureOf(b.duration) ?? 1 : null,
      width: type === 'image' ? measureOf(b.width) ?? 240 : null,
      height: type === 'image' ? measureOf(b.height) ?? 240 : null,
    });
    emitToChat(io, customer.tenantId, userId, 'message', record);
    return { ok: true, record };
  });

  app.post('/chat/fail-send', async (req) => {
    const b = bodyOf(req.body);
    if (b.mode !== 'refuse' && b.mode !== 'error') throw new ControlError(400, 'mode must be refuse or error');
    sendFaults(db).add(b.mode, b.count === undefined ? 1 : num(b.count, 'count'));
    return { ok: true, pending: sendFaults(db).pending() };
  });

  app.post('/chat/fail-policy', async (req) => {
    const b = bodyOf(req.body);
    uploadFaults(db).failPolicies(b.count === undefined ? 1 : num(b.count, 'count'));
    return { ok: true };
  });

  app.post('/chat/refuse-upload', async (req) => {
    const b = bodyOf(req.body);
    const status = num(b.status, 'status', 201);
    if (status > 599) throw new ControlError(400, 'status must be an HTTP status other than 200');
    uploadFaults(db).refuse(CHAT_PREFIX, status, b.count === undefined ? 1 : num(b.count, 'count'));
    return { ok: true };
  });

  app.post('/chat/login-delay', async (req) => {
    setLoginDelay(io, num(bodyOf(req.body).ms, 'ms', 0));
    return { ok: true };
  });

  app.post('/chat/seed-conversations', async (req) => {
    const b = bodyOf(req.body);
    const userId = num(b.userId, 'userId');
    const count = num(b.count, 'count');
    if (count > 2000) throw new ControlError(400, 'count must be at most 2000');
    const tenant = db.prepare('SELECT current_tenant_id AS t FROM users WHERE id = ?').get(userId) as { t: number | null } | undefined;
    if (!tenant?.t) throw new ControlError(404, 'no such user in a company');
    const friendIds = seedConversations(db, tenant.t, userId, count);
    return { ok: true, friendIds };
  });
});
