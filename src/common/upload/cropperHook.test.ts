/*
 * Checks the crop hook with a faked navigator and the event hub left unmocked. No cropper page
 * runs here: the tests read the id from the opened address and emit the page's answer themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const push = vi.fn(async (_url: string) => undefined);
vi.mock('@/platform/nav', () => ({ nav: { push: (u: string) => push(u) } }));

import { cropViaPage, CROPPED } from './cropperHook';
import { eventHub } from '@/common/eventHub';
import { parseQuery } from '@/platform/query';

// The first case reads the pushes by position, so the record must start empty.
beforeEach(() => { push.mockClear(); eventHub.$off(CROPPED); });

describe('the pipeline\'s crop hook', () => {
  it('opens the cropper on the picture and takes only its own answer', async () => {
    const a = cropViaPage('tmp://1/file.png', 'userAvatar');
    const b = cropViaPage('tmp://2/file.png', 'clientCard');
    const qa = parseQuery(push.mock.calls[0][0].split('?')[1]);
    const qb = parseQuery(push.mock.calls[1][0].split('?')[1]);
    expect(push.mock.calls[0][0]).toMatch(/^\/pages\/tabBar\/common\/cropper\/cropper\?/);
    expect(qa).toMatchObject({ src: encodeURIComponent('tmp://1/file.png'), upload_policy_type: 'userAvatar' });
    // The later crop is answered first. Without the id check this null would settle the earlier
    // crop too.
    eventHub.$emit(CROPPED, qb.crop_only, null);
    eventHub.$emit(CROPPED, qa.crop_only, 'tmp://3/file.png');
    await expect(a).resolves.toBe('tmp://3/file.png');
    await expect(b).resolves.toBeNull();
  });

  it('gives up when the cropper cannot open', async () => {
    push.mockRejectedValueOnce({ errMsg: 'navigateTo:fail' });
    await expect(cropViaPage('tmp://1/file.png', 'clientCard')).resolves.toBeNull();
  });
});
