// Sign-in by mobile number and captcha (apiv1, public):
//   POST /apis/account/v1/captcha/send        {phone}                        → {type}
//   POST /apis/account/v1/login_or_register   {type, captcha, phone}         → {status, token?, refreshToken?, hostname?, user?}
// A wrong or spent captcha answers code CaptchaNotMatch with HTTP 200: the app shows its
// own message for it, and a 400 would add the request layer's toast on top.
import { defineArea } from '../context';
import { route } from '../route';
import { issueTokens } from '../auth';
import { apiFail, apiOk, badRequest, ErrorCode } from '../envelope';
import { buildUserInfo } from '../userInfo';
import { isMobile, maskPhone, sendCaptcha, useCaptcha } from '../account/captcha';
import { signIn } from '../account/signIn';
import { limitSignIn, SIGN_IN_LIMITS as L } from '../limits';
import { BAD_PHONE } from '../../src/common/contract/account';

export default defineArea((app, { db, testMode }) => {
  route(app, 'sendAccountCaptcha', {
    config: { public: true },
    preHandler: limitSignIn(app, 'captcha', L.captchaPerAddress, L.captchaPerNumber),
  }, async (req) => {
    const { phone } = req.body;
    if (!isMobile(phone)) throw badRequest(BAD_PHONE);
    const sent = sendCaptcha(db, phone);
    // The console stands in for the SMS gateway in demo mode; tests read the outbox instead.
    // A resend within the minute sends nothing but prints the code still valid, so the newest
    // line of a number is never a code already used.
    if (sent.code && !testMode) console.log(`captcha for ${maskPhone(phone)}: ${sent.code}${sent.type === 'cooling' ? ' (still valid)' : ''}`);
    return apiOk({ type: sent.type });
  });

  route(app, 'loginOrRegister', {
    config: { public: true },
    preHandler: limitSignIn(app, 'login', L.loginPerAddress, L.loginPerNumber),
  }, async (req) => {
    const { captcha, phone } = req.body;
    if (!isMobile(phone)) throw badRequest(BAD_PHONE);
    if (!useCaptcha(db, phone, captcha)) return apiFail(ErrorCode.CaptchaNotMatch, '验证码错误');

    const outcome = signIn(db, phone);
    if (outcome.userId === undefined || outcome.tenantId === undefined) return apiOk({ status: outcome.status });
    const pair = issueTokens(db, outcome.userId, outcome.tenantId);
    if (outcome.tenantId === null) return apiOk({ status: outcome.status, ...pair, hostname: '' });
    const user = buildUserInfo(db, outcome.userId, outcome.tenantId);
    return apiOk({ status: outcome.status, ...pair, hostname: user?.tenantIdentity ?? '', user });
  });
});
