// Calendar issues tied to deals: the deal list to pick from, create, read, change, tick, delete, a month.
import type { EndpointRow } from './types';

export const calendarEndpoints = {
  getAllOfflineOrderList: { base: 'wxapi', method: 'GET', path: '/sale/calendar/issue/order/list' },
  createCalendarIssue: { base: 'wxapi', method: 'POST', path: '/sale/calendar/issue/create' },
  updateCalendarIssue: { base: 'wxapi', method: 'POST', path: '/sale/calendar/issue/update' },
  deleteCalendarIssue: { base: 'wxapi', method: 'POST', path: '/sale/calendar/issue/delete' },
  queryCalendarIssue: { base: 'wxapi', method: 'GET', path: '/sale/calendar/issue/query' },
  listCalendarIssue: { base: 'wxapi', method: 'GET', path: '/sale/calendar/issue/list' },
  doneCalendarIssue: { base: 'wxapi', method: 'POST', path: '/sale/calendar/issue/done' },
} as const satisfies Record<string, EndpointRow>;
