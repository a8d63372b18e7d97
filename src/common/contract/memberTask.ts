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

/** The onboarding tasks, in the order the task page lists them. */
export const TASK_KEYS = [
  'basicCompanyInfo', 'companyDecoration', 'personalDecoration',
  'businessQRcode', 'inviteColleagues', 'shareSmartMaterials',
  'getCustomer', 'followCustomer', 'followOrder',
  'inviteBrokers', 'getClues', 'commitCommission',
  'tuiCustomer', 'getCommission', 'commitWithdraw',
] as const;
export type TaskKey = (typeof TASK_KEYS)[number];

/** Each task: done (true) or not; a task that does not concern the caller's role counts as done. */
export const TaskFlags = T.Object(Object.fromEntries(TASK_KEYS.map((k) => [k, T.Boolean()])) as Record<TaskKey, ReturnType<typeof T.Boolean>>);
export type TaskFlags = Static<typeof TaskFlags>;

export const memberTaskEndpoints = {
  getNewMembertaskInfo: { base: 'wxapi', method: 'GET', path: '/sale/dashboard/get_new_member_task_info', reply: TaskFlags },
  // Sends no body: the company is the caller's own.
  setCompanyTemplate: { base: 'wxapi', method: 'POST', path: '/sale/admin/set_company_template', reply: TemplateCounts },
} as const satisfies Record<string, EndpointRow>;
