// Push registration: POST /wxapi/sale/push/set_cid {cid, platform} stores the phone's push
// client id for the signed-in user.
import type { FastifyRequest } from 'fastify';
import { defineArea } from '../context';
import { route } from '../route';
import { currentUser } from '../auth';
import { badRequest, ok } from '../envelope';
import { PUSH_PLATFORMS, setPushClient, type PushPlatform } from '../push/store';

/** Client ids of the push services are short tokens; anything longer is not one. */
const MAX_CID_LENGTH = 128;

export default defineArea((app, { db }) => {
  route(app, 'setPushCid', async (req: FastifyRequest) => {
    const me = currentUser(req);
    const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
    const cid = typeof b.cid === 'string' ? b.cid.trim() : '';
    if (!cid || cid === 'null' || cid.length > MAX_CID_LENGTH || /\s/.test(cid)) throw badRequest('推送CID无效');
    if (!PUSH_PLATFORMS.includes(b.platform as PushPlatform)) throw badRequest('平台参数无效');
    setPushClient(db, me.userId, me.tenantId, cid, b.platform as PushPlatform);
    return ok(null);
  });
});
