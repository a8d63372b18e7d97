// Calendar issues (`calendarApi`): the deals to tie an issue to, create, change, delete, read,
// a month by day and the done tick. Each wrapper resolves with the reply body unchanged.
import { callApi, type Params } from './call';

export type {
  CalendarDayEntry, CalendarDayItem, CreatedIssue, IssueOrderGroups, StoredCalendarIssue,
} from '@/common/contract/calendar';

/** A new issue as the form sends it (the colleagues as the picker gave them). */
export type CalendarIssueBody = Params<'createCalendarIssue'>;

export const getAllOfflineOrderList = () => callApi('getAllOfflineOrderList');
export const createCalendarIssue = (body: Params<'createCalendarIssue'>) => callApi('createCalendarIssue', body);
export const updateCalendarIssue = (body: Params<'updateCalendarIssue'>) => callApi('updateCalendarIssue', body);
export const deleteCalendarIssue = (body: Params<'deleteCalendarIssue'>) => callApi('deleteCalendarIssue', { id: body.id });
export const queryCalendarIssue = (q: Params<'queryCalendarIssue'>) => callApi('queryCalendarIssue', { id: q.id });
export const listCalendarIssue = (q: Params<'listCalendarIssue'>) => callApi('listCalendarIssue', { year: q.year, month: q.month });
export const doneCalendarIssue = (body: Params<'doneCalendarIssue'>) => callApi('doneCalendarIssue', { id: body.id, done: body.done });

export const calendarApi = {
  getAllOfflineOrderList, createCalendarIssue, updateCalendarIssue, deleteCalendarIssue, queryCalendarIssue, listCalendarIssue, doneCalendarIssue,
};
