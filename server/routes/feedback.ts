// Feedback and reports of the signed-in user.
//   GET  /wxapi/sale/feedback/get_my_feedback?direction=&timestamp=  → the user's records, newest first, a page at a time
//   GET  /wxapi/sale/feedback/get_uploade_policy                     → a picture policy, a fresh folder each time
//   POST /wxapi/sale/feedback/add_feedback      the record            → the stored record (status in `isChecked`)
//   POST /wxapi/sale/feedback/update_feedback   the record with `id`  → [the changed record]
//   POST /wxapi/sale/feedback/dismiss_feedback  {id}                  → [the withdrawn record] ("已撤销")
// A user reads and changes only their own records; a report names one of the caller's own
// conversations, and its client is the other side of that conversation as the chat names it.
// Pictures are uploads of the caller's own feedback folder that exist (or, in a change,
// pictures the record already had); they are kept as keys, and their addresses are made on
// the host each reply goes to.
import type { FastifyRequest } from 'fastify';
import { defineArea } from '../context';
import { route } from '../route';
import { currentUser } from '../auth';
import { badRequest, ok } from '../envelope';
import type { AuthUser } from '../model';
import { keyOfAddress, objectAddress, ownerPrefix, policyFor } from '../objectStore/http';
import { MB } from '../objectStore/policy';
import { objectStoreFor } from '../objectStore/store';
import { uploadFaults } from '../objectStore/faults';
import { ControlError, registerTestControl } from '../testControls';
import { conversationPeer } from '../chat/store';
import { DEVICE_FIELDS, type DeviceInfo } from '../../src/common/contract/feedback';
import '../feedback/seed';
import { addFeedback, FEEDBACK_STATUS, feedbackOf, feedbackPage, setFeedbackStatus, updateFeedback, type NewFeedback } from '../feedback/store';

/** Records in one page of the list (the app sends no size). */
export const FEEDBACK_PAGE_SIZE = 10;
export const FEEDBACK_PICTURE_KIND = 'feedback';
export const FEEDBACK_PICTURE_MAX_BYTES = 10 * MB;
export const MIN_CONTENT_CHARS = 5;

export const FEEDBACK_TEXTS = {
  tooShort: '请输入问题和意见,不少于5个字',
  notFound: '反馈不存在',
  badPicture: '图片地址无效',
  noClient: '请选择要举报的用户',
  notYourChat: '只能举报与您聊过天的用户',
  withdrawn: '该反馈已撤销',
} as const;

/** What a report names of the client and the conversation. */
interface Reported {
  offenser?: { clientId?: number; conversationId?: number };
  conversation?: number | null;
}

export default defineArea((app, ctx) => {
  const { db } = ctx;
  const store = objectStoreFor(ctx);
  const address = (req: FastifyRequest) => (key: string) => objectAddress(req, key);

  function content(text: string): string {
    const t = text.trim();
    if ([...t].length < MIN_CONTENT_CHARS) throw badRequest(FEEDBACK_TEXTS.tooShort);
    return t;
  }

  /** The keys of the pictures: the caller's own uploads that exist, or pictures the record already has. */
  function pictureKeys(me: AuthUser, addresses: readonly string[], kept: readonly string[]): string[] {
    return addresses.map((a) => {
      const key = keyOfAddress(a);
      if (key && (kept.includes(key) || (key.startsWith(ownerPrefix(FEEDBACK_PICTURE_KIND, me)) && store.has(key)))) return key;
      throw badRequest(FEEDBACK_TEXTS.badPicture);
    });
  }

  /** The reported client: the other side of the caller's conversation the report names. */
  function offender(me: AuthUser, b: Reported): NewFeedback['offender'] {
    const clientId = b.offenser?.clientId;
    const named = [b.conversation, b.offenser?.conversationId].filter((c): c is number => typeof c === 'number');
    if (named.length === 2 && named[0] !== named[1]) throw badRequest(FEEDBACK_TEXTS.notYourChat);
    const conversationId = named[0];
    if (conversationId === undefined && clientId === undefined) throw badRequest(FEEDBACK_TEXTS.noClient);
    const peer = conversationPeer(db, me.tenantId, me.userId, conversationId !== undefined ? { conversationId } : { peerId: clientId! });
    if (!peer || (clientId !== undefined && peer.peerId !== clientId)) throw badRequest(FEEDBACK_TEXTS.notYourChat);
    return { id: peer.peerId, name: peer.name, avatar: peer.headUrl, conversationId: peer.conversationId };
  }

  const device = (b: Partial<DeviceInfo>): Partial<DeviceInfo> => Object.fromEntries(DEVICE_FIELDS.map((f) => [f, b[f] ?? '']));

  function mine(req: FastifyRequest, me: AuthUser, id: number) {
    const found = feedbackOf(db, me, id, address(req));
    if (!found) throw badRequest(FEEDBACK_TEXTS.notFound);
    return found;
  }

  route(app, 'getFeedBacks', async (req) => ok(feedbackPage(db, currentUser(req), req.query, FEEDBACK_PAGE_SIZE, address(req))));

  route(app, 'feedBackUploadPolicy', async (req) => ok(policyFor(req, currentUser(req), FEEDBACK_PICTURE_KIND, FEEDBACK_PICTURE_MAX_BYTES)));

  route(app, 'addFeedBack', async (req) => {
    const me = currentUser(req);
    const b = req.body;
    const text = content(b.content);
    const imageKeys = pictureKeys(me, b.imageList ?? [], []);
    const reported = b.mtype === '举报' ? offender(me, b) : null;
    const id = addFeedback(db, me, {
      mtype: reported ? '举报' : '反馈', score: b.score ?? 0, content: text, contact: (b.contact ?? '').trim(), imageKeys, offender: reported, device: device(b),
    });
    return ok(mine(req, me, id).record);
  });

  route(app, 'updateFeedBack', async (req) => {
    const me = currentUser(req);
    const b = req.body;
    const held = mine(req, me, b.id);
    const text = content(b.content);
    const imageKeys = pictureKeys(me, b.imageList ?? [], held.imageKeys);
    updateFeedback(db, me, b.id, { score: b.score ?? 0, content: text, contact: (b.contact ?? '').trim(), imageKeys, device: device(b) });
    return ok([mine(req, me, b.id).record]);
  });

  route(app, 'dismissFeedBack', async (req) => {
    const me = currentUser(req);
    const { id } = req.body;
    if (mine(req, me, id).record.isChecked === FEEDBACK_STATUS.withdrawn) throw badRequest(FEEDBACK_TEXTS.withdrawn);
    setFeedbackStatus(db, me, id, FEEDBACK_STATUS.withdrawn);
    return ok([mine(req, me, id).record]);
  });
});

// Test controls (test mode only):
//   POST /__test/feedback/refuse-upload  {status, count?}  the object store answers the next
//        feedback picture uploads with that status (e.g. 403) and stores nothing
registerTestControl('feedback', (app, ctx) => {
  app.post('/feedback/refuse-upload', async (req) => {
    const b = (req.body ?? {}) as { status?: unknown; count?: unknown };
    const status = Number(b.status);
    const count = b.count === undefined ? 1 : Number(b.count);
    if (!Number.isInteger(status) || status < 201 || status > 599) throw new ControlError(400, 'status must be an HTTP status other than 200');
    if (!Number.isInteger(count) || count < 1) throw new ControlError(400, 'count must be a whole number ≥ 1');
    uploadFaults(ctx.db).refuse(`${FEEDBACK_PICTURE_KIND}/`, status, count);
    return { ok: true };
  });
});
