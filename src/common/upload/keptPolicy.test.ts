/*
 * Checks the policy holder and the pick built on it, with toasts and uploadFile faked. A scripted
 * ask plays the policy endpoint, so a refusal, a failure and a success can follow each other on
 * one holder. The upload cases then check which policy is passed on and whether a toast appears.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ToastOptions } from '@/platform/ui';
import type { FileUploadResult } from './pipeline';

const toast = vi.hoisted(() => vi.fn<(o: ToastOptions) => void>());
vi.mock('@/platform/ui', async () => (await import('@/platform/fakeUi')).fakeUi({ toast }));
const upload = vi.hoisted(() => vi.fn<() => Promise<FileUploadResult>>());
// policyOf and the failure text stay real, so the replies below go through the real parsing.
vi.mock('./pipeline', async (orig) => ({ ...(await orig<object>()), uploadFile: upload }));

import { keptPolicy, pickAndUpload } from './keptPolicy';
import { POLICY_FAILED_TEXT } from './pipeline';

/**
 * Host and dir must both be strings here, or policyOf would answer null and the holder would keep
 * its old policy.
 */
const policy = (dir: string) => ({ success: 1, data: { host: 'http://s/oss', dir, policy: 'p', accessid: 'a', signature: 's', expire: 0 } });
const LIMITS = { extensions: ['pdf'], maxMb: 100 };

beforeEach(() => vi.clearAllMocks());

describe('the form\'s upload policy', () => {
  it('is asked before each upload; a refused or failed ask keeps the last one received', async () => {
    // The place of a refusal matters: the first comes with nothing held and gives null, the third
    // comes after a/ and leaves it. The rejected fourth ask is caught inside refresh and leaves a/
    // as well, until b/ replaces it.
    const ask = vi.fn()
      .mockResolvedValueOnce({ success: 0, data: null })
      .mockResolvedValueOnce(policy('manual/1/2/a/'))
      .mockResolvedValueOnce({ success: 0, data: null })
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(policy('manual/1/2/b/'));
    const kept = keptPolicy(ask);
    await expect(kept.refresh()).resolves.toBeNull();
    expect((await kept.refresh())?.dir).toBe('manual/1/2/a/');
    expect((await kept.refresh())?.dir).toBe('manual/1/2/a/');
    expect((await kept.refresh())?.dir).toBe('manual/1/2/a/');
    expect((await kept.refresh())?.dir).toBe('manual/1/2/b/');
    expect(kept.current()?.dir).toBe('manual/1/2/b/');
  });

  it('uploads the picked file with the policy held: its own name and its stored address; a refusal is said, a cancel is not', async () => {
    const kept = keptPolicy(() => Promise.resolve(policy('manual/1/2/a/')));
    upload.mockResolvedValueOnce({ ok: true, data: { name: '价目 & 说明.pdf', record: { id: 'http://s/oss/manual/1/2/a/tmp_x.pdf', size: 9 } } });
    await expect(pickAndUpload(kept, LIMITS)).resolves.toEqual({ name: '价目 & 说明.pdf', url: 'http://s/oss/manual/1/2/a/tmp_x.pdf' });
    expect(upload).toHaveBeenCalledWith(expect.objectContaining({ dir: 'manual/1/2/a/' }), LIMITS);
    upload.mockResolvedValueOnce({ ok: false, code: 'size', text: '文件大小不能超过100M!' });
    // The empty text is what keeps a cancel silent, as pickAndUpload shows a toast only when there
    // is a text.
    upload.mockResolvedValueOnce({ ok: false, code: 'cancelled', text: '' });
    await expect(pickAndUpload(kept, LIMITS)).resolves.toBeNull();
    await expect(pickAndUpload(kept, LIMITS)).resolves.toBeNull();
    expect(toast.mock.calls.map(([o]) => o.title)).toEqual(['文件大小不能超过100M!']);
  });

  it('with no policy ever received picks nothing and says why', async () => {
    // refresh answers null here, so the function returns before uploadFile could open a chooser.
    await expect(pickAndUpload(keptPolicy(() => Promise.resolve(null)), LIMITS)).resolves.toBeNull();
    expect(upload).not.toHaveBeenCalled();
    expect(toast.mock.calls.map(([o]) => o.title)).toEqual([POLICY_FAILED_TEXT]);
  });
});
