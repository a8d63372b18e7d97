// The signed-in user's record: GET /wxapi/sale/userinfo.
import { defineArea } from '../context';
import { currentUser } from '../auth';
import { fail, ok } from '../envelope';
import { buildUserInfo } from '../userInfo';

export default defineArea((app, { db }) => {
  app.get('/wxapi/sale/userinfo', async (req, reply) => {
    const me = currentUser(req);
    const info = buildUserInfo(db, me.userId, me.tenantId);
    // The auth hook checked the membership; a miss means it vanished in between.
    if (!info) return reply.code(400).send(fail('用户不存在'));
    return ok(info);
  });
});
