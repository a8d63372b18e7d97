// Company settings calls.
import { callApi } from './call';

/** Fills the caller's company with sample content (website, tags, products, articles, videos, brochures); sends no body. */
export const setCompanyTemplate = () => callApi('setCompanyTemplate');

export default { setCompanyTemplate };
