// Calendar issues tied to deals: the deal list to pick from, create, read, change, tick, delete, a month.
import type { EndpointRow } from './types';
import { flag, id, list, object, text, whole } from './schema';
import { byId, DEAL_TEXTS } from './customers';

/** What the calendar routes answer when an input or a right is refused. */
export const CALENDAR_TEXTS = {
  noIssue: '该日程不存在!',
  noRight: '没有编辑日程的权限!',
  badTime: '日程时间格式不对',
  noName: '日程标题不能为空',
  badPeople: '通知人员不是公司同事',
  noPeople: '请选择通知人员',
} as const;

const issueFields = {
  relatedOrder: id(DEAL_TEXTS.noDeal),
  name: text(100, CALENDAR_TEXTS.noName),
  startTime: text(16, CALENDAR_TEXTS.badTime),
  endTime: text(16, CALENDAR_TEXTS.badTime),
  notifyAt: text(16, CALENDAR_TEXTS.badTime),
  notifyCronStr: text(100, CALENDAR_TEXTS.badTime),
  comment: text(2000, '任务详情过长'),
  userRelated: list({}, 50, CALENDAR_TEXTS.badPeople),
};
const REQUIRED = ['relatedOrder', 'name', 'startTime', 'endTime', 'notifyAt', 'userRelated'] as const;

export const calendarEndpoints = {
  getAllOfflineOrderList: { base: 'wxapi', method: 'GET', path: '/sale/calendar/issue/order/list' },
  createCalendarIssue: {
    base: 'wxapi', method: 'POST', path: '/sale/calendar/issue/create',
    body: object(issueFields, REQUIRED, CALENDAR_TEXTS.noName),
  },
  updateCalendarIssue: {
    base: 'wxapi', method: 'POST', path: '/sale/calendar/issue/update',
    body: object({ id: id(CALENDAR_TEXTS.noIssue), ...issueFields }, ['id', ...REQUIRED], CALENDAR_TEXTS.noName),
  },
  deleteCalendarIssue: { base: 'wxapi', method: 'POST', path: '/sale/calendar/issue/delete', body: byId(CALENDAR_TEXTS.noIssue) },
  queryCalendarIssue: {
    base: 'wxapi', method: 'GET', path: '/sale/calendar/issue/query',
    query: object({ id: id(CALENDAR_TEXTS.noIssue) }, ['id'], CALENDAR_TEXTS.noIssue),
  },
  listCalendarIssue: {
    base: 'wxapi', method: 'GET', path: '/sale/calendar/issue/list',
    query: object({ year: whole('年份无效', { min: 2000, max: 2100 }), month: whole('月份无效', { min: 1, max: 12 }) }, ['year', 'month'], '月份无效'),
  },
  doneCalendarIssue: {
    base: 'wxapi', method: 'POST', path: '/sale/calendar/issue/done',
    body: object({ id: id(CALENDAR_TEXTS.noIssue), done: flag('日程状态无效') }, ['id', 'done'], CALENDAR_TEXTS.noIssue),
  },
} as const satisfies Record<string, EndpointRow>;
