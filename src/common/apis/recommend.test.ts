/*
 * Checks that both instances of the recommendation api send the same cursor query, each through
 * its own mocked request layer. One parameterised test swaps the roles of the two layers, so the
 * layer not in use is shown to stay silent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const appRequest = vi.fn();
vi.mock('@/common/utils/myRequest', () => ({ myRequest: (o: unknown) => appRequest(o) }));

import { ApiEndpoints } from '@/common/config';
import { createRecommendApi, recommendApi } from './recommend';

const BODY = { success: 1, data: [{ blogId: 'a&b', title: 't', createdAt: 5 }] };
const own = vi.fn();
const tabApi = createRecommendApi((o) => own(o));

// Resetting clears earlier calls, without which the `not.toHaveBeenCalled` check would see the
// previous row's request.
beforeEach(() => {
  appRequest.mockReset().mockResolvedValue({ statusCode: 200, data: BODY });
  own.mockReset().mockResolvedValue({ statusCode: 200, data: BODY });
});

describe('recommend api', () => {
  const sent = { url: `${ApiEndpoints.url.getRecommendBlogs}?direction=newer&timestamp=1714550400123&size=10`, method: 'GET' };

  it.each([
    ['the app instance', recommendApi, appRequest, own],
    ['the tab instance', tabApi, own, appRequest],
  ])('%s asks its own layer for the cursor page, uncached, and hands back the body', async (_n, api, layer, other) => {
    // `toBe` demands the very body object, not an equal copy.
    await expect(api.getRecommendBlogs({ direction: 'newer', timestamp: 1714550400123, size: 10 })).resolves.toBe(BODY);
    expect(layer).toHaveBeenCalledWith(sent);
    expect(other).not.toHaveBeenCalled();
  });
});
