// A member's sales figures and monthly target (the home data board; the reports read them too).
//   GET  /wxapi/sale/dashboard/my_sales_data     → SalesFigures of the caller, this month
//   POST /wxapi/sale/dashboard/set_user_target   {userId, target} → this month's target of that member
// Who may set a target: `super` and `manager` for any staff member of their company,
// `sales` only their own; a partner none.
import { defineArea } from '../context';
import { route } from '../route';
import { currentUser } from '../auth';
import { badRequest, ok } from '../envelope';
import { id, object, whole } from '../input';
import { salesFigures, setTarget } from '../home/sales';
import { isActiveStaff } from '../home/store';

export const MEMBER_ONLY_TEXT = '需要公司成员权限!';
export const OWN_TARGET_TEXT = '只能调整自己的目标!';
export const NO_MEMBER_TEXT = '该成员不存在!';
export const TARGET_TEXT = '目标金额需要填数字!';
/** The largest target taken, yuan. */
export const MAX_TARGET = 1e12;

export default defineArea((app, { db }) => {
  route(app, 'getMySaleTarget', async (req) => {
    const me = currentUser(req);
    return ok(salesFigures(db, me.tenantId, me.userId));
  });

  // The app sends the field's text: digits only, an empty text being 0.
  route<{ Body: { userId: number; target: number } }>(app, 'setUserTarget', {
    schema: {
      body: object({ userId: id(NO_MEMBER_TEXT), target: whole(TARGET_TEXT, { max: MAX_TARGET, empty: 0 }) }, ['userId', 'target'], TARGET_TEXT),
    },
  }, async (req) => {
    const me = currentUser(req);
    if (me.userType === 'broker') throw badRequest(MEMBER_ONLY_TEXT);
    const { userId, target } = req.body;
    if (me.userType === 'sales' && userId !== me.userId) throw badRequest(OWN_TARGET_TEXT);
    if (!isActiveStaff(db, me.tenantId, userId)) throw badRequest(NO_MEMBER_TEXT);
    setTarget(db, me.tenantId, userId, target);
    return ok(null);
  });
});
