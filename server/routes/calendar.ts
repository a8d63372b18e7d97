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
import '../crm/seed';
import '../crm/dealSeed';
import {
  createIssue, dealGroups, deleteIssue, issueRecord, monthIssues, setDone, updateIssue,
} from '../crm/calendar';

export default defineArea((app, { db }) => {
  route(app, 'getAllOfflineOrderList', async (req) => ok(dealGroups(db, currentUser(req))));

  route(app, 'createCalendarIssue', async (req) => ok(createIssue(db, currentUser(req), req.body)));

  route(app, 'updateCalendarIssue', async (req) => {
    updateIssue(db, currentUser(req), req.body.id, req.body);
    return ok(null);
  });

  route(app, 'deleteCalendarIssue', async (req) => {
    deleteIssue(db, currentUser(req), req.body.id);
    return ok(null);
  });

  route(app, 'queryCalendarIssue', async (req) => ok(issueRecord(db, currentUser(req), req.query.id)));

  route(app, 'listCalendarIssue', async (req) => ok(monthIssues(db, currentUser(req), req.query.year, req.query.month)));

  route(app, 'doneCalendarIssue', async (req) => {
    setDone(db, currentUser(req), req.body.id, req.body.done);
    return ok(null);
  });
});
