// The mobile number rule of the sign-in form and what the form shows for each verdict.
import { isMobile, stripWhitespace } from '@/common/form/rules';

export { isMobile, stripWhitespace };

export const TITLE_IDLE = '获取短信验证码';
export const TITLE_TRYING = '登录中...';
export const TITLE_WAITING = '等待输入';

export const ERROR_EMPTY = '手机号码不能为空';
export const ERROR_FORMAT = '请输入正确的手机号码';

export interface PhoneVerdict {
  /** The number as the field should show it. */
  phone: string;
  ok: boolean;
  /** The error line under the field; empty when the number is good. */
  error: string;
  /** The main button's title. */
  title: string;
}

/** `trying`: the stored sign-in is still under way, so the button says so. */
export function judgePhone(text: string, trying: boolean): PhoneVerdict {
  const phone = stripWhitespace(text);
  if (!phone) return { phone, ok: false, error: ERROR_EMPTY, title: TITLE_WAITING };
  if (!isMobile(phone)) return { phone, ok: false, error: ERROR_FORMAT, title: TITLE_WAITING };
  return { phone, ok: true, error: '', title: trying ? TITLE_TRYING : TITLE_IDLE };
}
