// The signed-in user's record: GET /wxapi/sale/userinfo.
import { defineArea } from '../context';
import { route } from '../route';
import { currentUser } from '../auth';
import { fail, ok } from '../envelope';
import { buildUserInfo } from '../userInfo';

export default defineArea((app, { db }) => {
  // Account-only sign-ins (no company yet) reach it too: the app reloads the record each
  // time it comes to the foreground, and a refusal there would toast on the company page.
  route(app, 'getUserInfo', { config: { account: true } }, async (req, reply) => {
    if (!req.user) return fail('请先加入或创建公司');
    const me = currentUser(req);
    const info = buildUserInfo(db, me.userId, me.tenantId);
    // The auth hook checked the membership; a miss means it vanished in between.
    if (!info) return reply.code(400).send(fail('用户不存在'));
    return ok(info);
  });
});
