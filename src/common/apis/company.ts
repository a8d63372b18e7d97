// Company settings calls.
import { callApi, type Params } from './call';

export type { InviteCompany } from '@/common/contract/account';

/** Fills the caller's company with sample content (website, tags, products, articles, videos, brochures); sends no body. */
export const setCompanyTemplate = () => callApi('setCompanyTemplate');

/** The company's invitation link for a colleague or a partner (`data.company.inviteURL`). */
export const doGetInviteURL = (q: Params<'getInviteURL'>) => callApi('getInviteURL', q);

export default { setCompanyTemplate, doGetInviteURL };
