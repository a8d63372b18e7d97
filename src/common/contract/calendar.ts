// Calendar issues tied to deals: the deal list to pick from, create, read, change, tick, delete, a month.
import type { EndpointRow } from './types';
import { T, flag, id, list, object, text, whole, type Static } from './schema';
import { byId, DealPerson, DEAL_TEXTS } from './customers';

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

/** The caller's open deals to tie an issue to, by stage title (in the picker's order); stages without a deal left out. */
export const IssueOrderGroups = T.Record(T.String(), T.Array(T.Object({ id: T.Number(), name: T.String() })));
export type IssueOrderGroups = Static<typeof IssueOrderGroups>;

/** A stored issue; the times are the picker's texts ("YYYY-MM-DD HH:mm"). */
export const StoredCalendarIssue = T.Object({
  id: T.Number(),
  relatedOrder: T.Object({ id: T.Number(), chanceName: T.String() }),
  name: T.String(),
  startTime: T.String(),
  endTime: T.String(),
  notifyAt: T.String(),
  comment: T.String(),
  userRelated: T.Array(DealPerson),
  done: T.Boolean(),
});
export type StoredCalendarIssue = Static<typeof StoredCalendarIssue>;

/** One issue of a day: its start as "HH:mm". */
export const CalendarDayItem = T.Object({ id: T.Number(), name: T.String(), time: T.String(), done: T.Boolean() });
export type CalendarDayItem = Static<typeof CalendarDayItem>;
/** A day of a month that holds issues ("YYYY-MM-DD"), with the short text the calendar shows on it. */
export const CalendarDayEntry = T.Object({ date: T.String(), info: T.String(), data: T.Array(CalendarDayItem) });
export type CalendarDayEntry = Static<typeof CalendarDayEntry>;

/** A new issue and the deal's timeline entry made with it. */
export const CreatedIssue = T.Object({ id: T.Number(), followupId: T.Number(), followupCreatedAt: T.Number() });
export type CreatedIssue = Static<typeof CreatedIssue>;

const Done = T.Null();

export const calendarEndpoints = {
  getAllOfflineOrderList: { base: 'wxapi', method: 'GET', path: '/sale/calendar/issue/order/list', reply: IssueOrderGroups },
  createCalendarIssue: {
    base: 'wxapi', method: 'POST', path: '/sale/calendar/issue/create',
    body: object(issueFields, REQUIRED, CALENDAR_TEXTS.noName),
    reply: CreatedIssue,
  },
  updateCalendarIssue: {
    base: 'wxapi', method: 'POST', path: '/sale/calendar/issue/update',
    body: object({ id: id(CALENDAR_TEXTS.noIssue), ...issueFields }, ['id', ...REQUIRED], CALENDAR_TEXTS.noName),
    reply: Done,
  },
  deleteCalendarIssue: { base: 'wxapi', method: 'POST', path: '/sale/calendar/issue/delete', body: byId(CALENDAR_TEXTS.noIssue), reply: Done },
  queryCalendarIssue: {
    base: 'wxapi', method: 'GET', path: '/sale/calendar/issue/query',
    query: object({ id: id(CALENDAR_TEXTS.noIssue) }, ['id'], CALENDAR_TEXTS.noIssue),
    reply: StoredCalendarIssue,
  },
  listCalendarIssue: {
    base: 'wxapi', method: 'GET', path: '/sale/calendar/issue/list',
    query: object({ year: whole('年份无效', { min: 2000, max: 2100 }), month: whole('月份无效', { min: 1, max: 12 }) }, ['year', 'month'], '月份无效'),
    reply: T.Array(CalendarDayEntry),
  },
  doneCalendarIssue: {
    base: 'wxapi', method: 'POST', path: '/sale/calendar/issue/done',
    body: object({ id: id(CALENDAR_TEXTS.noIssue), done: flag('日程状态无效') }, ['id', 'done'], CALENDAR_TEXTS.noIssue),
    reply: Done,
  },
} as const satisfies Record<string, EndpointRow>;
