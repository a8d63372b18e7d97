// New-member tasks and the company template.
import type { EndpointRow } from './types.ts';

export const memberTaskEndpoints = {
  getNewMembertaskInfo: { base: 'wxapi', method: 'GET', path: '/sale/dashboard/get_new_member_task_info' },
  setCompanyTemplate: { base: 'wxapi', method: 'POST', path: '/sale/admin/set_company_template' },
} as const satisfies Record<string, EndpointRow>;
