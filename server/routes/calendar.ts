// Calendar issues of the caller.
//   GET  /wxapi/sale/calendar/issue/order/list       → {stage: [{id, name}]} the caller's open deals
//   POST /wxapi/sale/calendar/issue/create           CalendarIssue → {id, followupId, followupCreatedAt}
//   POST /wxapi/sale/calendar/issue/update           CalendarIssue with id
//   POST /wxapi/sale/calendar/issue/delete           {id}
//   GET  /wxapi/sale/calendar/issue/query?id=        → the issue with {relatedOrder: {id, chanceName}}
//   GET  /wxapi/sale/calendar/issue/list?year=&month= → [{date, info, data: [{id, name, time, done}]}]
//   POST /wxapi/sale/calendar/issue/done             {id, done}
// A partner reads the issues it is named on and changes none.
import { defineArea } from '../context';
import { currentUser } from '../auth';
import { ok } from '../envelope';
import { route } from '../route';
import { flag, id, list, object, text, whole } from '../input';
import '../crm/seed';
import '../crm/dealSeed';
import { byId } from '../crm/input';
import { ORDER_TEXTS } from '../crm/orders';
import {
  createIssue, dealGroups, deleteIssue, issueRecord, monthIssues, setDone, updateIssue, CALENDAR_TEXTS, type IssueInput,
} from '../crm/calendar';

const issueFields = {
  relatedOrder: id(ORDER_TEXTS.noDeal),
  name: text(100, CALENDAR_TEXTS.noName),
  startTime: text(16, CALENDAR_TEXTS.badTime),
  endTime: text(16, CALENDAR_TEXTS.badTime),
  notifyAt: text(16, CALENDAR_TEXTS.badTime),
  notifyCronStr: text(100, CALENDAR_TEXTS.badTime),
  comment: text(2000, '任务详情过长'),
  userRelated: list({}, 50, CALENDAR_TEXTS.badPeople),
};
const REQUIRED = ['relatedOrder', 'name', 'startTime', 'endTime', 'notifyAt', 'userRelated'];

export default defineArea((app, { db }) => {
  route(app, 'getAllOfflineOrderList', async (req) => ok(dealGroups(db, currentUser(req))));

  route<{ Body: IssueInput }>(app, 'createCalendarIssue', { schema: { body: object(issueFields, REQUIRED, CALENDAR_TEXTS.noName) } },
    async (req) => ok(createIssue(db, currentUser(req), req.body)));

  route<{ Body: IssueInput & { id: number } }>(app, 'updateCalendarIssue', {
    schema: { body: object({ id: id(CALENDAR_TEXTS.noIssue), ...issueFields }, ['id', ...REQUIRED], CALENDAR_TEXTS.noName) },
  }, async (req) => {
    updateIssue(db, currentUser(req), req.body.id, req.body);
    return ok(null);
  });

  route<{ Body: { id: number } }>(app, 'deleteCalendarIssue', { schema: { body: byId(CALENDAR_TEXTS.noIssue) } }, async (req) => {
    deleteIssue(db, currentUser(req), req.body.id);
    return ok(null);
  });

  route<{ Querystring: { id: number } }>(app, 'queryCalendarIssue', {
    schema: { querystring: object({ id: id(CALENDAR_TEXTS.noIssue) }, ['id'], CALENDAR_TEXTS.noIssue) },
  }, async (req) => ok(issueRecord(db, currentUser(req), req.query.id)));

  route<{ Querystring: { year: number; month: number } }>(app, 'listCalendarIssue', {
    schema: { querystring: object({ year: whole('年份无效', { min: 2000, max: 2100 }), month: whole('月份无效', { min: 1, max: 12 }) }, ['year', 'month'], '月份无效') },
  }, async (req) => ok(monthIssues(db, currentUser(req), req.query.year, req.query.month)));

  route<{ Body: { id: number; done: boolean } }>(app, 'doneCalendarIssue', {
    schema: { body: object({ id: id(CALENDAR_TEXTS.noIssue), done: flag('日程状态无效') }, ['id', 'done'], CALENDAR_TEXTS.noIssue) },
  }, async (req) => {
    setDone(db, currentUser(req), req.body.id, req.body.done);
    return ok(null);
  });
});
