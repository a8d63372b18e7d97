// A member's sales figures and monthly target (the home data board; the reports read them too).
//   GET  /wxapi/sale/dashboard/my_sales_data     → SalesFigures of the caller, this month
//   POST /wxapi/sale/dashboard/set_user_target   {userId, target} → this month's target of that member
// Who may set a target: `super` and `manager` for any staff member of their company,
// `sales` only their own; a partner none.
import { defineArea } from '../context';
import { route } from '../route';
import { currentUser } from '../auth';
import { badRequest, ok } from '../envelope';
import { MAX_TARGET, NO_MEMBER_TEXT, TARGET_TEXT } from '../../src/common/contract/home';
import { salesFigures, setTarget } from '../home/sales';
import { isActiveStaff } from '../home/store';

export const MEMBER_ONLY_TEXT = '需要公司成员权限!';
export const OWN_TARGET_TEXT = '只能调整自己的目标!';
export { MAX_TARGET, NO_MEMBER_TEXT, TARGET_TEXT };

export default defineArea((app, { db }) => {
  route(app, 'getMySaleTarget', async (req) => {
    const me = currentUser(req);
    return ok(salesFigures(db, me.tenantId, me.userId));
  });

  route(app, 'setUserTarget', async (req) => {
    const me = currentUser(req);
    if (me.userType === 'broker') throw badRequest(MEMBER_ONLY_TEXT);
    const { userId, target } = req.body;
    if (me.userType === 'sales' && userId !== me.userId) throw badRequest(OWN_TARGET_TEXT);
    if (!isActiveStaff(db, me.tenantId, userId)) throw badRequest(NO_MEMBER_TEXT);
    // The input check has made the field's text a whole number.
    setTarget(db, me.tenantId, userId, Number(target));
    return ok(null);
  });
});
