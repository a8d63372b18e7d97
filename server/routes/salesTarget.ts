// A member's sales figures and monthly target (the home data board; the reports read them too).
//   GET  /wxapi/sale/dashboard/my_sales_data     → SalesFigures of the caller, this month
//   POST /wxapi/sale/dashboard/set_user_target   {userId, target} → this month's target of that member
// Who may set a target: `super` and `manager` for any staff member of their company,
// `sales` only their own; a partner none.
import { defineArea } from '../context';
import { currentUser } from '../auth';
import { badRequest, ok } from '../envelope';
import { ACTIVE_MEMBER_STATUSES } from '../model';
import { salesFigures, setTarget } from '../home/sales';

export const MEMBER_ONLY_TEXT = '需要公司成员权限!';
export const OWN_TARGET_TEXT = '只能调整自己的目标!';
export const NO_MEMBER_TEXT = '该成员不存在!';
export const TARGET_TEXT = '目标金额需要填数字!';
/** The largest target taken, yuan. */
export const MAX_TARGET = 1e12;

export default defineArea((app, { db }) => {
  app.get('/wxapi/sale/dashboard/my_sales_data', async (req) => {
    const me = currentUser(req);
    return ok(salesFigures(db, me.tenantId, me.userId));
  });

  app.post('/wxapi/sale/dashboard/set_user_target', {
    schema: {
      body: {
        type: 'object',
        required: ['userId', 'target'],
        properties: {
          userId: { anyOf: [{ type: 'integer', minimum: 1 }, { type: 'string', pattern: '^[1-9][0-9]{0,9}$' }] },
          target: { anyOf: [{ type: 'number' }, { type: 'string', maxLength: 16 }] },
        },
      },
    },
  }, async (req) => {
    const me = currentUser(req);
    if (me.userType === 'broker') throw badRequest(MEMBER_ONLY_TEXT);
    const body = req.body as { userId: number | string; target: number | string };
    const userId = Number(body.userId);
    if (me.userType === 'sales' && userId !== me.userId) throw badRequest(OWN_TARGET_TEXT);
    // The app sends the field's text: digits only, an empty text being 0.
    const text = String(body.target);
    if (!/^\d*$/.test(text) && !(typeof body.target === 'number' && Number.isInteger(body.target) && body.target >= 0)) throw badRequest(TARGET_TEXT);
    const target = text === '' ? 0 : Number(text);
    if (!Number.isFinite(target) || target > MAX_TARGET) throw badRequest(TARGET_TEXT);
    const member = db.prepare(
      `SELECT 1 FROM memberships WHERE tenant_id = ? AND user_id = ? AND user_type <> 'broker'
          AND status IN (${ACTIVE_MEMBER_STATUSES.map(() => '?').join(', ')})`,
    ).get(me.tenantId, userId, ...ACTIVE_MEMBER_STATUSES);
    if (!member) throw badRequest(NO_MEMBER_TEXT);
    setTarget(db, me.tenantId, userId, target);
    return ok(null);
  });
});
