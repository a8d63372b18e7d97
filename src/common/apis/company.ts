// Company settings calls.
import { myRequest } from '@/common/utils/myRequest';
import { ApiEndpoints } from '@/common/config';
import type { UrlEnvelope } from '@/common/types';

/** Fills the company with sample content (website, tags, products, articles, videos, brochures). */
export async function setCompanyTemplate(data?: unknown): Promise<UrlEnvelope> {
  const options = { url: ApiEndpoints.url.setCompanyTemplate, method: 'POST' as const };
  const reply = await myRequest(data === undefined ? options : { ...options, data });
  return reply?.data;
}

export default { setCompanyTemplate };
