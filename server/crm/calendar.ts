// Calendar issues: appointments and tasks tied to one deal, with the colleagues to notify.
// An issue is seen by its creator, the colleagues named on it and whoever may edit its deal;
// it is changed or deleted by its creator or a deal editor; ticking it done is for everyone
// who sees it. The month list holds the caller's own issues (created or named on).
// Creating one also files a "calendar" entry on the deal's timeline.
import type { Database } from 'better-sqlite3';
import { registerSchema } from '../db';
import { badRequest } from '../envelope';
import type { AuthUser } from '../model';
import { OFFLINE_STAGES } from './schema';
import { isColleague } from '../users/store';
import { addFollow, dealFor } from './orders';
import type { CalendarDayEntry, CreatedIssue, IssueOrderGroups, StoredCalendarIssue } from '../../src/common/contract/calendar';
import type { DealPerson } from '../../src/common/contract/customers';

// The times are kept as fixed-width text, so comparing them as strings puts them in time order,
// which monthIssues relies on. sort records the order in which people were given, and the key
// (issue_id, user_id) lets a person stand once per issue, which is why checked removes duplicates
// before setPeople writes.
registerSchema(`
CREATE TABLE IF NOT EXISTS calendar_issues (
  id          INTEGER PRIMARY KEY,
  tenant_id   INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  creator_id  INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  order_id    INTEGER NOT NULL REFERENCES offline_orders(id) ON DELETE CASCADE,
  name        TEXT    NOT NULL,
  start_time  TEXT    NOT NULL,                 -- "YYYY-MM-DD HH:mm", as the time picker gives it
  end_time    TEXT    NOT NULL,
  notify_at   TEXT    NOT NULL,
  notify_cron TEXT    NOT NULL DEFAULT '',
  comment     TEXT    NOT NULL DEFAULT '',
  done        INTEGER NOT NULL DEFAULT 0,
  created_at  INTEGER NOT NULL,
  updated_at  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS calendar_issues_month ON calendar_issues(tenant_id, start_time);
CREATE TABLE IF NOT EXISTS calendar_issue_people (
  issue_id INTEGER NOT NULL REFERENCES calendar_issues(id) ON DELETE CASCADE,
  user_id  INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  sort     INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (issue_id, user_id)
);
CREATE INDEX IF NOT EXISTS calendar_issue_people_user ON calendar_issue_people(user_id);
`, 'crm-calendar');

export { CALENDAR_TEXTS } from '../../src/common/contract/calendar';
import { CALENDAR_TEXTS } from '../../src/common/contract/calendar';

/** The time picker's text: date, one blank, hours and minutes. */
export const TIME_TEXT = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01]) ([01]\d|2[0-3]):[0-5]\d$/;

interface IssueRow {
  id: number; tenant_id: number; creator_id: number; order_id: number; name: string; start_time: string; end_time: string;
  notify_at: string; comment: string; done: number;
}

/**
 * A form before checking: entries of userRelated may be bare ids or objects with an id, and
 * checked reduces both to numbers. A missing comment or notifyCronStr is stored as an empty
 * string, on an update too, so leaving it out does not keep the old value.
 */
export interface IssueInput {
  relatedOrder: number; name: string; startTime: string; endTime: string; notifyAt: string; comment?: string;
  notifyCronStr?: string; userRelated: unknown[];
}

const seen = `(i.creator_id = @me OR EXISTS (SELECT 1 FROM calendar_issue_people p WHERE p.issue_id = i.id AND p.user_id = @me))`;

/**
 * dealFor signals a missing right by throwing; turning that into false lets issueFor go on and
 * choose its own message.
 */
const mayEditDeal = (db: Database, me: AuthUser, dealId: number) => {
  try { dealFor(db, me, dealId, 'edit'); return true; } catch { return false; }
};

/** The issue, when the caller sees it; `edit`: its creator or a deal editor, never a partner. */
export function issueFor(db: Database, me: AuthUser, id: number, right: 'read' | 'edit'): IssueRow {
  const row = db.prepare(`SELECT i.*, ${seen} AS own FROM calendar_issues i WHERE i.id = @id AND i.tenant_id = @tenant`)
    .get({ id, tenant: me.tenantId, me: me.userId }) as (IssueRow & { own: number }) | undefined;
  // The right comes from being the creator or from the deal, and the deal is looked up only when
  // the caller is not the creator. A partner is never an editor, so an issue naming him can be
  // read but not changed.
  const editor = !!row && me.userType !== 'broker' && (row.creator_id === me.userId || mayEditDeal(db, me, row.order_id));
  // An issue that does not exist, one of another company and one the caller may not see all give
  // the same answer, so the reply does not tell them apart.
  if (!row || (!row.own && !editor)) throw badRequest(CALENDAR_TEXTS.noIssue);
  if (right === 'edit' && !editor) throw badRequest(CALENDAR_TEXTS.noRight);
  return row;
}

/**
 * Runs its checks before createIssue or updateIssue writes anything. The right to read the deal is
 * enough here; updateIssue asks separately for the edit right on the existing issue.
 */
function checked(db: Database, me: AuthUser, f: IssueInput) {
  if (me.userType === 'broker') throw badRequest(CALENDAR_TEXTS.noRight);
  const name = f.name.trim();
  if (!name) throw badRequest(CALENDAR_TEXTS.noName);
  if (![f.startTime, f.endTime, f.notifyAt].every((t) => TIME_TEXT.test(t))) throw badRequest(CALENDAR_TEXTS.badTime);
  // Converting to numbers before the Set makes 5, '5' and {id: 5} one person: [5, {id: 5}, '7']
  // becomes [5, 7]. A text such as 'abc' turns into NaN and is refused below with badPeople.
  const ids = [...new Set(f.userRelated.map((x) => (typeof x === 'object' && x ? (x as { id?: unknown }).id : x)).map(Number))];
  if (!ids.length) throw badRequest(CALENDAR_TEXTS.noPeople);
  // the colleague picker's people only: naming a partner would show him the deal's issue
  if (ids.some((id) => !Number.isSafeInteger(id) || !isColleague(db, me.tenantId, id))) throw badRequest(CALENDAR_TEXTS.badPeople);
  const deal = dealFor(db, me, f.relatedOrder, 'read');
  return { deal, name, ids };
}

/**
 * Replaces the whole list instead of comparing it with the old one. Call it inside a transaction,
 * as both callers do, or a failed insert would leave the issue without some of its people.
 */
function setPeople(db: Database, issueId: number, ids: number[]): void {
  db.prepare('DELETE FROM calendar_issue_people WHERE issue_id = ?').run(issueId);
  const add = db.prepare('INSERT INTO calendar_issue_people (issue_id, user_id, sort) VALUES (?, ?, ?)');
  ids.forEach((id, i) => add.run(issueId, id, i));
}

/** Local time of a picker text, in ms. */
export function timeOf(text: string): number {
  const [d, t] = text.split(' ');
  const [y, m, day] = d.split('-').map(Number);
  const [h, min] = t.split(':').map(Number);
  // Months count from 0 in Date, hence m - 1: "2024-03-05 09:30" becomes Date(2024, 2, 5, 9, 30).
  // The result depends on the time zone the server runs in.
  return new Date(y, m - 1, day, h, min).getTime();
}

export function createIssue(db: Database, me: AuthUser, f: IssueInput, now = Date.now()): CreatedIssue {
  const { deal, name, ids } = checked(db, me, f);
  // Issue, people and timeline entry are saved together or not at all. The issue goes first
  // because the other two need its id.
  return db.transaction(() => {
    const id = Number(db.prepare(
      `INSERT INTO calendar_issues (tenant_id, creator_id, order_id, name, start_time, end_time, notify_at, notify_cron, comment, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(me.tenantId, me.userId, deal.id, name, f.startTime, f.endTime, f.notifyAt, f.notifyCronStr ?? '', f.comment ?? '', now, now).lastInsertRowid);
    setPeople(db, id, ids);
    const follow = addFollow(db, me, deal, { type: 'calendar', content: name, calendar: id, startTime: timeOf(f.startTime) }, now);
    return { id, followupId: follow.id, followupCreatedAt: follow.createdAt };
  })();
}

export function updateIssue(db: Database, me: AuthUser, id: number, f: IssueInput, now = Date.now()): void {
  const row = issueFor(db, me, id, 'edit');
  const { deal, name, ids } = checked(db, me, f);
  db.transaction(() => {
    db.prepare(
      `UPDATE calendar_issues SET order_id = ?, name = ?, start_time = ?, end_time = ?, notify_at = ?, notify_cron = ?, comment = ?,
         updated_at = ? WHERE id = ?`,
    ).run(deal.id, name, f.startTime, f.endTime, f.notifyAt, f.notifyCronStr ?? '', f.comment ?? '', now, row.id);
    setPeople(db, row.id, ids);
    // The timeline entry holds its own copy of the name and the start, the latter in milliseconds,
    // so both are renewed with the issue.
    db.prepare("UPDATE order_follow_ups SET content = ?, start_time = ? WHERE calendar_id = ? AND type = 'calendar'")
      .run(name, timeOf(f.startTime), row.id);
  })();
}

/** Deletes the issue and its timeline entries (they would open an issue that is gone). */
export function deleteIssue(db: Database, me: AuthUser, id: number): void {
  const row = issueFor(db, me, id, 'edit');
  db.transaction(() => {
    db.prepare("DELETE FROM order_follow_ups WHERE calendar_id = ? AND type = 'calendar'").run(row.id);
    db.prepare('DELETE FROM calendar_issues WHERE id = ?').run(row.id);
  })();
}

export function setDone(db: Database, me: AuthUser, id: number, done: boolean): void {
  // Seeing the issue is enough, so 'read' is asked for. The partner check comes second: a partner
  // who cannot see the issue gets the noIssue answer, one who can gets noRight.
  const row = issueFor(db, me, id, 'read');
  if (me.userType === 'broker') throw badRequest(CALENDAR_TEXTS.noRight);
  db.prepare('UPDATE calendar_issues SET done = ?, updated_at = ? WHERE id = ?').run(done ? 1 : 0, Date.now(), row.id);
}

export function issueRecord(db: Database, me: AuthUser, id: number): StoredCalendarIssue {
  const row = issueFor(db, me, id, 'read');
  const deal = db.prepare('SELECT id, chance_name FROM offline_orders WHERE id = ?').get(row.order_id) as { id: number; chance_name: string };
  const people = db.prepare(
    `SELECT u.id, u.name, u.avatar_url AS avatarUrl FROM calendar_issue_people p JOIN users u ON u.id = p.user_id
      WHERE p.issue_id = ? ORDER BY p.sort, u.id`,
  ).all(row.id) as DealPerson[];
  return {
    id: row.id, relatedOrder: { id: deal.id, chanceName: deal.chance_name }, name: row.name, startTime: row.start_time,
    endTime: row.end_time, notifyAt: row.notify_at, comment: row.comment, userRelated: people, done: row.done === 1,
  };
}

/** The caller's issues of a month by day, days in date order, issues by start time. */
export function monthIssues(db: Database, me: AuthUser, year: number, month: number): CalendarDayEntry[] {
  // month counts from 1: 2024 and 3 give "2024-03", the first seven characters of start_time. An
  // issue that runs over several days is thus listed on its start day only.
  const prefix = `${year}-${String(month).padStart(2, '0')}`;
  const rows = db.prepare(
    `SELECT i.id, i.name, i.start_time, i.done FROM calendar_issues i
      WHERE i.tenant_id = @tenant AND substr(i.start_time, 1, 7) = @prefix AND ${seen} ORDER BY i.start_time, i.id`,
  ).all({ tenant: me.tenantId, prefix, me: me.userId }) as { id: number; name: string; start_time: string; done: number }[];
  const days: CalendarDayEntry[] = [];
  for (const r of rows) {
    const date = r.start_time.slice(0, 10);
    // Rows come sorted by start time, so a date can only match the last day opened; comparing with
    // that one is enough to keep one entry per date.
    let day = days[days.length - 1];
    if (!day || day.date !== date) days.push(day = { date, info: '办事', data: [] });
    day.data.push({ id: r.id, name: r.name, time: r.start_time.slice(11, 16), done: r.done === 1 });
  }
  return days;
}

/** The caller's open deals by stage, for the form's deal picker; stages without a deal are left out. */
export function dealGroups(db: Database, me: AuthUser): IssueOrderGroups {
  const rows = db.prepare(
    `SELECT o.id, o.chance_name AS name, o.offline_stage AS stage FROM offline_orders o
      WHERE o.tenant_id = @tenant AND o.archived = 0
        AND EXISTS (SELECT 1 FROM offline_order_people p WHERE p.order_id = o.id AND p.user_id = @me AND p.role = 'charge')
      ORDER BY o.stage_order, o.id`,
  ).all({ tenant: me.tenantId, me: me.userId }) as { id: number; name: string; stage: string }[];
  const out: IssueOrderGroups = {};
  // Walking OFFLINE_STAGES adds the groups in that list's order, and the filter keeps the query's
  // order inside each. A deal whose stage is not in the list does not show up.
  for (const s of OFFLINE_STAGES) {
    const list = rows.filter((r) => r.stage === s).map(({ id, name }) => ({ id, name }));
    if (list.length) out[s] = list;
  }
  return out;
}

