// The address the relation graph's web view opens: the page shipped with the app, with
// the signed-in user's company, tenant and id, each encoded as a query value.
import type { UserInfo } from '@/common/types';

export const RELATION_PAGE = '/hybrid/html/relation/index.html';

const value = (v: unknown) =>
  encodeURIComponent(typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? String(v) : '');

/** The company is named by its id where the record has one (the name is no key). */
export function relationAddress(user: Pick<UserInfo, 'id' | 'tenantId' | 'company'> & { companyId?: unknown }): string {
  const company = user.companyId ?? user.company;
  return `${RELATION_PAGE}?company=${value(company)}&tenant=${value(user.tenantId)}&user=${value(user.id)}`;
}
