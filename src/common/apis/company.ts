// Company settings calls.
<<<<<<< HEAD
import { callApi } from './call';

/** Fills the caller's company with sample content (website, tags, products, articles, videos, brochures); sends no body. */
export const setCompanyTemplate = () => callApi('setCompanyTemplate');
=======
import { callApi, type Params } from './call';
import type { UrlEnvelope } from '@/common/types';

export type { InviteCompany } from '@/common/contract/account';

/** Fills the company with sample content (website, tags, products, articles, videos, brochures). */
export function setCompanyTemplate(data?: object): Promise<UrlEnvelope> {
  return callApi('setCompanyTemplate', data);
}
>>>>>>> main

/** The company's invitation link for a colleague or a partner (`data.company.inviteURL`). */
export const doGetInviteURL = (q: Params<'getInviteURL'>) => callApi('getInviteURL', q);

export default { setCompanyTemplate, doGetInviteURL };
