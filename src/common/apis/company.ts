// Company settings calls.
import { callApi } from './call';
import type { UrlEnvelope } from '@/common/types';

/** Fills the company with sample content (website, tags, products, articles, videos, brochures). */
export function setCompanyTemplate(data?: object): Promise<UrlEnvelope> {
  return callApi('setCompanyTemplate', data);
}

export default { setCompanyTemplate };
