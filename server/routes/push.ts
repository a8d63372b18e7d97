// Push registration: POST /wxapi/sale/push/set_cid {cid, platform} stores the phone's push
// client id for the signed-in user.
import { defineArea } from '../context';
import { route } from '../route';
import { currentUser } from '../auth';
import { badRequest, ok } from '../envelope';
import { setPushClient } from '../push/store';
import { BAD_CID } from '../../src/common/contract/push';

/** Client ids of the push services are short tokens; anything longer is not one. */
const MAX_CID_LENGTH = 128;

export default defineArea((app, { db }) => {
  route(app, 'setPushCid', async (req) => {
    const me = currentUser(req);
    const cid = req.body.cid.trim();
    if (!cid || cid === 'null' || cid.length > MAX_CID_LENGTH || /\s/.test(cid)) throw badRequest(BAD_CID);
    setPushClient(db, me.userId, me.tenantId, cid, req.body.platform);
    return ok(null);
  });
});
