// Token refresh (apiv1): GET /apis/token/v1/refresh with the refresh token in
// `ReAuthorization`. Rotates: the old pair is revoked, a new one issued.
import { defineArea } from '../context';
import { route } from '../route';
import { reAuthorizationOf, rotateRefreshToken } from '../auth';
import { apiFail, apiOk, ErrorCode } from '../envelope';

export default defineArea((app, { db }) => {
  route(app, 'refreshToken', { config: { public: true } }, async (req, reply) => {
    const pair = rotateRefreshToken(db, reAuthorizationOf(req));
    if (!pair) return reply.code(401).send(apiFail(ErrorCode.Forbidden, '刷新令牌无效或已过期'));
    return apiOk(pair);
  });
});
