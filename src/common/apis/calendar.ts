// Calendar issues (`calendarApi`): the deals to tie an issue to, create, change, delete, read,
// a month by day and the done tick. Each wrapper resolves with the reply body unchanged.
import { callApi } from './call';
import type { UrlEnvelope } from '@/common/types';
import type { ColleagueRecord } from './users';

type Id = number | string;

export interface CalendarIssueBody {
  relatedOrder: Id; name: string; startTime: string; endTime: string; userRelated: ColleagueRecord[];
  notifyAt: string; notifyCronStr: ''; comment: string;
}
export interface StoredCalendarIssue {
  id: Id; relatedOrder: { id: Id; chanceName: string }; name: string; startTime: string; endTime: string; notifyAt: string;
  comment: string; userRelated: ColleagueRecord[]; done?: boolean;
}
export type IssueOrderGroups = Record<string, { id: Id; name: string }[]>;
export interface CalendarDayItem { id: Id; name: string; time: string; done?: boolean; date?: string }
export interface CalendarDayEntry { date: string; info: string; data?: CalendarDayItem[] }

export const getAllOfflineOrderList = (): Promise<UrlEnvelope<IssueOrderGroups>> => callApi('getAllOfflineOrderList');
export const createCalendarIssue = (body: CalendarIssueBody): Promise<UrlEnvelope<{ id: Id; followupId: Id; followupCreatedAt: number }>> =>
  callApi('createCalendarIssue', body);
export const updateCalendarIssue = (body: CalendarIssueBody & { id: Id }): Promise<UrlEnvelope> => callApi('updateCalendarIssue', body);
export const deleteCalendarIssue = (body: { id: Id }): Promise<UrlEnvelope> => callApi('deleteCalendarIssue', { id: body.id });
export const queryCalendarIssue = (q: { id: Id }): Promise<UrlEnvelope<StoredCalendarIssue>> => callApi('queryCalendarIssue', { id: q.id });
export const listCalendarIssue = (q: { year: number; month: number }): Promise<UrlEnvelope<CalendarDayEntry[]>> =>
  callApi('listCalendarIssue', { year: q.year, month: q.month });
export const doneCalendarIssue = (body: { id: Id; done: boolean }): Promise<UrlEnvelope> => callApi('doneCalendarIssue', { id: body.id, done: body.done });

export const calendarApi = {
  getAllOfflineOrderList, createCalendarIssue, updateCalendarIssue, deleteCalendarIssue, queryCalendarIssue, listCalendarIssue, doneCalendarIssue,
};
