// Rules of the material search: the search's query from the signed-in user, and the results
// the selection chose, in the order of the results and without the list's selection flag.
import { sameId, textOf } from '@/common/utils/text';
import type { SearchResult } from '@/common/apis/package';

export const SEARCH_TEXTS = {
  placeholder: '输入资料库中的标题名称',
  noKeyword: '请输入关键字进行搜索',
  added: '往公文包添加资料成功!',
  addFailed: '往公文包添加资料出错!',
} as const;
export const ADDED_MS = 1000;
export const ADD_FAILED_MS = 1500;
/** The page goes back this long after a successful add. */
export const BACK_AFTER_MS = 1000;

type UserRecord = { id?: unknown; tenantId?: unknown; company?: unknown };

/** The search of every kind for the key word, with the user's id, company (tenant as stored) and company name. */
export const searchQuery = (user: UserRecord, text: string) =>
  ({ type: 'all' as const, text, user: textOf(user.id), tenant: textOf(user.tenantId), company: textOf(user.company) });

export type Result = SearchResult & { select?: boolean };

/** The results named by the selection's entries, in the order of the results, each without `select`. */
export function chosenResults(results: readonly Result[], entries: readonly Record<string, unknown>[]): SearchResult[] {
  return results
    .filter((r) => entries.some((e) => sameId(e.id, r.id)))
    .map(({ select: _select, ...r }) => r);
}
