// New-member tasks and the company template.
//   GET  /wxapi/sale/dashboard/get_new_member_task_info  → {task key: done}
//   POST /wxapi/sale/admin/set_company_template          (super only) → counts of sample rows
import { defineArea } from '../context';
import { route } from '../route';
import { currentUser, requireRole } from '../auth';
import { ok } from '../envelope';
import { taskFlags } from '../memberTask/flags';
import { fillCompanyTemplate } from '../memberTask/template';
import { companyName } from '../account/store';

export const TEMPLATE_REFUSED = '只有超级管理员可以填充示例内容';

export default defineArea((app, { db }) => {
  route(app, 'getNewMembertaskInfo', async (req) => ok(taskFlags(db, currentUser(req))));

  route(app, 'setCompanyTemplate', async (req) => {
    const me = requireRole(req, ['super'], TEMPLATE_REFUSED);
    return ok(fillCompanyTemplate(db, me.tenantId, companyName(db, me.tenantId)));
  });
});
