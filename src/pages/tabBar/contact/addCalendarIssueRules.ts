// Rules of the calendar issue form: the deal picker's columns and choice, the check before a
// save, the bodies sent and the event payloads for the opener.
import type { CalendarIssueBody, IssueOrderGroups, StoredCalendarIssue } from '@/common/apis/calendar';
import type { FieldDef } from '@/common/form/rules';
import type { DealPerson, OrderFollowUp } from '@/common/apis/order';
import { textOf } from '@/common/utils/text';

export const INCOMPLETE = '提交信息不完整，请检查!';
export const NO_DEAL = '请关联一个商机!';
export const NOT_EDITABLE = '当前状态不可编辑!';
export const ADD_ISSUE = 'calendar_add_issue';
export const EDIT_ISSUE = 'calendar_edit_issue';
export const DELETE_ISSUE = 'calendar_delete_issue';

type Id = number | string;
export interface IssueForm {
  order: { id?: Id; name?: string }; issueName: string; startTime: string; endTime: string; notifyTime: string;
  comment: string; userRelated: DealPerson[];
}

/** The form's texts (the picked times are texts as the time picker gives them). */
export const ISSUE_FIELDS = [
  { key: 'issueName', label: '日程标题' },
  { key: 'startTime', label: '开始时间' },
  { key: 'endTime', label: '结束时间' },
  { key: 'notifyTime', label: '提醒' },
  { key: 'comment', label: '任务详情' },
] as const satisfies readonly FieldDef[];
export type IssueText = (typeof ISSUE_FIELDS)[number]['key'];

/** A stored issue as the form shows it: the deal by its name, the reminder from `notifyAt`; no details and no colleagues read as empty. */
export function storedIssue(d: StoredCalendarIssue): IssueForm {
  return {
    order: { id: d.relatedOrder?.id, name: d.relatedOrder?.chanceName }, issueName: textOf(d.name), startTime: textOf(d.startTime), endTime: textOf(d.endTime),
    notifyTime: textOf(d.notifyAt), comment: textOf(d.comment), userRelated: Array.isArray(d.userRelated) ? d.userRelated : [],
  };
}

/** The related deal from the query: only when both its id and its name are given. */
export function presetOrder(q: { orderId?: string; orderName?: string }): { id: string; name: string } | null {
  return q.orderId && q.orderName ? { id: q.orderId, name: q.orderName } : null;
}

export const groupNames = (data: IssueOrderGroups, titles: readonly string[]): string[][] => titles.map((t) => (data[t] ?? []).map((d) => d.name));

/** The picker columns: the group titles and the names of group `at`. */
export function dealColumns(data: IssueOrderGroups | null, at = 0): [string[], string[]] {
  const titles = data ? Object.keys(data) : [];
  return [titles, titles[at] ? groupNames(data!, [titles[at]])[0] : []];
}

/** The first deal of group `g` whose name is the `d`-th name of that group, or null. */
export function pickDeal(data: IssueOrderGroups | null, g: number, d: number): { id: Id; name: string } | null {
  const [titles, names] = dealColumns(data, g);
  if (!titles[g] || names[d] === undefined) return null;
  return data![titles[g]].find((x) => x.name === names[d]) ?? null;
}

const filled = (v: unknown) => textOf(v) !== '';

/** Deal, title, a colleague and the three times must all be there; details and time order are free. */
export function complete(f: IssueForm): boolean {
  return filled(f.order.id) && filled(f.issueName) && f.userRelated.length > 0 && filled(f.startTime) && filled(f.endTime) && filled(f.notifyTime);
}

export function issueBody(f: IssueForm): CalendarIssueBody {
  return {
    relatedOrder: Number(f.order.id), name: f.issueName, startTime: f.startTime, endTime: f.endTime, userRelated: f.userRelated,
    notifyAt: f.notifyTime, notifyCronStr: '', comment: f.comment,
  };
}

export const updateBody = (id: Id, f: IssueForm) => ({ id: Number(id), ...issueBody(f) });

/** The timeline entry the server made with the issue, as the openers take it. */
export function addEventPayload(f: IssueForm, reply: { id: Id; followupId: Id; followupCreatedAt: number }, author: string): OrderFollowUp & { startTime: string } {
  return {
    id: reply.followupId, createdAt: reply.followupCreatedAt, calendar: reply.id, order: f.order.id as Id, author: { name: author },
    type: 'calendar', content: f.issueName, startTime: f.startTime, date: '刚刚',
  } as OrderFollowUp & { startTime: string };
}

/** The picker's text of a date and a time: "YYYY-MM-DD HH:mm". */
export function timeText(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}`;
}

/** The 30 days the time picker offers, from today; hours 0 to 23, minutes in steps of 5. */
export function pickerDays(today: Date, count = 30): string[] {
  return Array.from({ length: count }, (_, i) => timeText(new Date(today.getFullYear(), today.getMonth(), today.getDate() + i)).slice(0, 10));
}
export const HOURS = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0'));
export const MINUTES = Array.from({ length: 12 }, (_, i) => String(i * 5).padStart(2, '0'));
