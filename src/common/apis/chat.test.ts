/*
 * Checks the chat wrappers against a mocked request layer: the reads by address and method, the
 * send by its complete request. The default reply is a success envelope, which the reads must hand
 * back with equal contents.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const myRequest = vi.fn();
vi.mock('@/common/utils/myRequest', () => ({ myRequest: (o: unknown) => myRequest(o) }));

import { ApiEndpoints } from '@/common/config';
import { getConversations, getUnreadNumber, getUploadPolicy, sendChatMessage } from './chat';

beforeEach(() => {
  myRequest.mockReset();
  myRequest.mockResolvedValue({ statusCode: 200, data: { success: 1, data: 'body' } });
});

describe('chat api', () => {
  // Query order follows the caller's object: { size: 10, page: 1 } gives size=10&page=1. The
  // policy call renames its input, so cardId 7 is sent as card=7.
  it.each([
    ['getConversations page 2', () => getConversations({ page: 2, size: 10 }), `${ApiEndpoints.url.getConversations}?page=2&size=10`, 'GET'],
    ['getConversations keeps key order', () => getConversations({ size: 10, page: 1 }), `${ApiEndpoints.url.getConversations}?size=10&page=1`, 'GET'],
    ['getUploadPolicy card 7', () => getUploadPolicy({ cardId: 7 }), `${ApiEndpoints.url.uploadChatFilePolicy}?card=7`, 'GET'],
    ['getUnreadNumber', () => getUnreadNumber(), ApiEndpoints.url.getUnreadNumber, 'GET'],
  ])('%s asks the right address and hands back the body', async (_name, call, url, method) => {
    await expect(call()).resolves.toEqual({ success: 1, data: 'body' });
    expect(myRequest).toHaveBeenCalledWith(expect.objectContaining({ url, method }));
    // The partial match above tolerates extra keys, so caching needs its own check; a missing flag
    // and false both pass.
    expect(myRequest.mock.calls[0][0].cache).toBeFalsy();
  });

  it('sendChatMessage posts the content as the JSON body', async () => {
    const content = { type: 'get-conversations', userId: 3, tenantId: 9 } as const;
    await sendChatMessage(content);
    expect(myRequest).toHaveBeenCalledWith({ url: ApiEndpoints.url.sendChatMessage, method: 'POST', data: content });
  });
});
