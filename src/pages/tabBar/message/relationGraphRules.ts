// The address the relation graph's web view opens: the page shipped with the app, with
// the signed-in user's company, tenant and id, each encoded as a query value.
import type { UserInfo } from '@/common/types';
import { textOf } from '@/common/utils/text';

export const RELATION_PAGE = '/hybrid/html/relation/index.html';

const value = (v: unknown) => encodeURIComponent(textOf(v));

/** The company is named by its id where the record has one (the name is no key). */
export function relationAddress(user: Pick<UserInfo, 'id' | 'tenantId' | 'company'> & { companyId?: unknown }): string {
  const company = user.companyId ?? user.company;
  return `${RELATION_PAGE}?company=${value(company)}&tenant=${value(user.tenantId)}&user=${value(user.id)}`;
}
