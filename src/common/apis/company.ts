// Company settings calls.
import { postBody } from './call';
import { ApiEndpoints } from '@/common/config';
import type { UrlEnvelope } from '@/common/types';

/** Fills the company with sample content (website, tags, products, articles, videos, brochures). */
export function setCompanyTemplate(data?: unknown): Promise<UrlEnvelope> {
  return postBody(ApiEndpoints.url.setCompanyTemplate, data);
}

export default { setCompanyTemplate };
