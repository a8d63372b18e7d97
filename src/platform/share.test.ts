import { afterEach, describe, expect, it, vi } from 'vitest';
import { failShares, share, shareLog, shareWithSystem, type ShareRequest, type SystemShareItem } from './share';

const req: ShareRequest = { provider: 'weixin', scene: 'WXSceneSession', type: 0, href: 'https://x/', title: 't', summary: 's', imageUrl: '' };
const item: SystemShareItem = { type: 'web', title: 't', summary: 's', href: 'https://x/', thumbs: [] };
/**
 * Turns either outcome into a string, so several calls can be compared as one list.
 */
const outcome = (p: Promise<void>) => p.then(() => 'ok', (e: { errMsg: string }) => e.errMsg);

afterEach(() => {
  // Log and counter live at module level; emptying the exported array in place and passing null
  // keeps one test's leftovers from the next.
  shareLog.splice(0);
  failShares(null);
  vi.unstubAllGlobals();
});

describe('share stand-in', () => {
  it('goes, or fails as often as told with the text it was told, and logs every call', async () => {
    // The awaits run in order: the first two calls use up the count of 2, the third goes, and the
    // unknown provider fails with its own text without drawing on the counter.
    failShares('share:fail 用户取消', 2);
    const results = [
      await outcome(share(req)),
      await outcome(shareWithSystem(item)),
      await outcome(share({ ...req, provider: 'qq', scene: '' })),
      await outcome(share({ ...req, provider: 'fax' as ShareRequest['provider'] })),
    ];
    expect(results).toEqual(['share:fail 用户取消', 'share:fail 用户取消', 'ok', 'share:fail 不支持的分享服务 fax']);
    expect(shareLog.map((e) => [e.call, e.errMsg])).toEqual([
      ['share', 'share:fail 用户取消'], ['system', 'share:fail 用户取消'], ['share', null], ['share', 'share:fail 不支持的分享服务 fax'],
    ]);
  });

  it('the system sheet is the browser\'s where there is one, its cancel a failure', async () => {
    const browserShare = vi.fn<(d: ShareData) => Promise<void>>()
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new DOMException('Share canceled', 'AbortError'));
    vi.stubGlobal('navigator', { share: browserShare });
    expect(await outcome(shareWithSystem(item))).toBe('ok');
    // An empty href is handed over as undefined, and the browser's message is put behind the
    // shareWithSystem:fail prefix.
    expect(await outcome(shareWithSystem({ ...item, href: '' }))).toBe('shareWithSystem:fail Share canceled');
    expect(browserShare.mock.calls).toEqual([[{ title: 't', text: 's', url: 'https://x/' }], [{ title: 't', text: 's', url: undefined }]]);
    expect(shareLog.map((e) => e.call === 'system' && [e.how, e.errMsg])).toEqual([['share-sheet', null], ['share-sheet', 'shareWithSystem:fail Share canceled']]);
  });
});
