// Push registration: POST /wxapi/sale/push/set_cid {cid, platform} stores the phone's push
// client id for the signed-in user.
import { defineArea } from '../context';
import { route } from '../route';
import { currentUser } from '../auth';
import { badRequest, ok } from '../envelope';
import { PUSH_PLATFORMS, setPushClient, type PushPlatform } from '../push/store';
import { object, oneOf, string } from '../input';

/** Client ids of the push services are short tokens; anything longer is not one. */
const MAX_CID_LENGTH = 128;
const BAD_CID = '推送CID无效';

export default defineArea((app, { db }) => {
  route<{ Body: { cid: string; platform: PushPlatform } }>(app, 'setPushCid', {
    schema: { body: object({ cid: string(BAD_CID), platform: oneOf(PUSH_PLATFORMS, '平台参数无效') }, ['cid', 'platform'], BAD_CID) },
  }, async (req) => {
    const me = currentUser(req);
    const cid = req.body.cid.trim();
    if (!cid || cid === 'null' || cid.length > MAX_CID_LENGTH || /\s/.test(cid)) throw badRequest(BAD_CID);
    setPushClient(db, me.userId, me.tenantId, cid, req.body.platform);
    return ok(null);
  });
});
