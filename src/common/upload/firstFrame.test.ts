/*
 * Runs firstFrameCover with the plug-in, the messages, the temporary files and the store transfer
 * replaced. A case sets what the plug-in gives and what the transfer answers, then checks the
 * returned address or null together with what the user was told. The fakes are shared by the
 * cases, and their recorded calls are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ToastOptions } from '@/platform/ui';
import type { FrameResult } from '@/platform/videoFrame';
import type { UploadResult } from './pipeline';

/**
 * The vi.mock factories are lifted above the imports, so the fakes they use are made with
 * vi.hoisted to exist by then.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn<(o: ToastOptions) => void>(), modal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/ui', async () => (await import('@/platform/fakeUi')).fakeUi(ui));
/**
 * The plug-in sits in an object because it is looked up anew on each call, which lets a case swap
 * it or set null halfway.
 */
const frame = vi.hoisted(() => ({ plugin: null as null | { frameAt: (a: string, s: number) => Promise<FrameResult> } }));
vi.mock('@/platform/videoFrame', () => ({ videoFramePlugin: () => frame.plugin }));
const dropTemp = vi.hoisted(() => vi.fn());
vi.mock('@/platform/tempFiles', () => ({ dropTemp }));
const put = vi.hoisted(() => vi.fn<() => Promise<UploadResult>>());
// Only the transfer is replaced; keyFileName stays real, and the expected file name depends on it.
vi.mock('./pipeline', async (orig) => ({ ...(await orig<object>()), putWithPolicy: put }));

import { FRAME_TEXTS, firstFrameCover } from './firstFrame';

const POLICY = { host: 'http://s/oss', dir: 'video/1/2/abc/', policy: 'p', accessid: 'a', signature: 's', expire: 0 };
const texts = () => ui.toast.mock.calls.map(([o]) => o.title);

beforeEach(() => {
  vi.clearAllMocks();
  frame.plugin = { frameAt: vi.fn(() => Promise.resolve<FrameResult>({ code: 0, path: '_doc/tmp_frame1.png' })) };
});

describe('the first frame as the cover', () => {
  it('asks the frame at 0 s of the address encoded once, stores it in the policy folder under its own name, and answers its address', async () => {
    put.mockResolvedValueOnce({ ok: true, data: { url: 'http://s/oss/video/1/2/abc/tmp_frame1.png', key: 'video/1/2/abc/tmp_frame1.png' } });
    // One space is raw and one already encoded: both must come out as %20, where a second encoding
    // would give %2520.
    await expect(firstFrameCover('http://s/oss/video/a b%20c.mp4', POLICY)).resolves.toBe('http://s/oss/video/1/2/abc/tmp_frame1.png');
    expect(frame.plugin!.frameAt).toHaveBeenCalledWith('http://s/oss/video/a%20b%20c.mp4', 0);
    expect(put).toHaveBeenCalledWith(POLICY, '_doc/tmp_frame1.png', { fileName: 'tmp_frame1.png' });
    expect(ui.showLoading).toHaveBeenCalledWith({ title: FRAME_TEXTS.uploading });
    expect(ui.hideLoading).toHaveBeenCalled();
    expect(ui.toast).toHaveBeenCalledWith(expect.objectContaining({ title: FRAME_TEXTS.uploaded, icon: 'success', duration: 1000 }));
    expect(dropTemp).toHaveBeenCalledWith('_doc/tmp_frame1.png');
  });

  // Case name, transfer answer, expected toasts. A lost connection expects none, since the
  // function stays silent for the code 'network'.
  const failures: [string, UploadResult, string[]][] = [
    ['the store answered another status', { ok: false, code: 403, text: '上传失败 (403)' }, [FRAME_TEXTS.failed]],
    ['the transfer failed', { ok: false, code: 'network', text: 'uploadFile:fail' }, []],
  ];
  it.each(failures)('keeps the cover when %s', async (_, answer, said) => {
    put.mockResolvedValueOnce(answer);
    await expect(firstFrameCover('http://s/v.mp4', POLICY)).resolves.toBeNull();
    expect(texts()).toEqual(said);
    expect(ui.hideLoading).toHaveBeenCalled();
  });

  it('without a policy sends nothing and says the store failed', async () => {
    // Without a policy there is no transfer answer, so its code reads undefined rather than
    // 'network' and the failure toast shows.
    await expect(firstFrameCover('http://s/v.mp4', null)).resolves.toBeNull();
    expect(put).not.toHaveBeenCalled();
    expect(texts()).toEqual([FRAME_TEXTS.failed]);
  });

  it('without the plug-in says so; without a frame asks for another picture; neither uploads', async () => {
    frame.plugin = null;
    await expect(firstFrameCover('http://s/v.mp4', POLICY)).resolves.toBeNull();
    expect(texts()).toEqual([FRAME_TEXTS.noPlugin]);
    frame.plugin = { frameAt: () => Promise.resolve<FrameResult>({ code: 1, errMsg: 'getVideoFrame:fail' }) };
    await expect(firstFrameCover('http://s/v.mp4', POLICY)).resolves.toBeNull();
    // The dialog's answer is not read: the fake confirms it and the result is still null.
    expect(ui.modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: FRAME_TEXTS.noFrame, cancelText: '取消', confirmText: '确定' }));
    expect(put).not.toHaveBeenCalled();
  });
});
