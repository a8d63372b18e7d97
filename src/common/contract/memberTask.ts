// New-member tasks and the company template.
import type { EndpointRow } from './types';
import { T, type Static } from './schema';

/** How many sample rows of each kind the company holds after a fill. */
export const TemplateCounts = T.Object({
  website: T.Number(),
  tags: T.Number(),
  products: T.Number(),
  articles: T.Number(),
  videos: T.Number(),
  manuals: T.Number(),
});
export type TemplateCounts = Static<typeof TemplateCounts>;

export const memberTaskEndpoints = {
  getNewMembertaskInfo: { base: 'wxapi', method: 'GET', path: '/sale/dashboard/get_new_member_task_info' },
  // Sends no body: the company is the caller's own.
  setCompanyTemplate: { base: 'wxapi', method: 'POST', path: '/sale/admin/set_company_template', reply: TemplateCounts },
} as const satisfies Record<string, EndpointRow>;
