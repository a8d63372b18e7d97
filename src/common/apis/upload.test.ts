/*
 * Follows uploads from the policy request to the saved address, with every outside party replaced:
 * `myRequest` for the app's server, `fetch` for the file store and `toast` for messages. The flows
 * ask for a policy, check the picked file, post it to the store, then save the resulting address,
 * and the tests stop the chain at different points to see what was sent and reported. The spoken
 * introduction takes another route, a single upload that carries the stored token. The list of
 * posted forms and the store's status are shared state, set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const myRequest = vi.fn();
vi.mock('@/common/utils/myRequest', () => ({ myRequest: (o: unknown) => myRequest(o) }));
const toast = vi.fn();
// The fake is imported inside the factory because `vi.mock` is hoisted above the ordinary imports;
// only `toast` is overridden.
vi.mock('@/platform/ui', async () => (await import('@/platform/fakeUi')).fakeUi({ toast: (o: unknown) => toast(o) }));

import { ApiEndpoints } from '@/common/config';
import {
  addCardPicture, addCardVideo, keyFileName, POLICY_FAILED_TEXT, uploadIntroVoice, uploadWithPolicy, UploadError, voiceAddressOf, type UploadPolicy,
} from './upload';
import { putTemp } from '@/platform/tempFiles';
import { setToken } from '@/common/utils/cache';

/**
 * `host` has no trailing slash while `dir` ends in one, so an address is the host, a slash, the
 * directory and the name.
 */
const POLICY: UploadPolicy = { host: 'http://127.0.0.1:8080/oss', dir: 'card/pics/1/2/k9/', policy: 'cG9saWN5', accessid: 'morvex-dev', signature: 'c2ln', expire: 1_900_000_000 };

/** The platform's requests as the fake network saw them. */
let posted: { url: string; form: FormData }[];
let uploadStatus: number;
beforeEach(() => {
  posted = [];
  uploadStatus = 200;
  // Records each form before answering. `uploadStatus` is read at the time of the request, so a
  // test can change it after this setup.
  vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => {
    posted.push({ url, form: init.body as FormData });
    return new Response(uploadStatus === 200 ? '' : '{"code":"AccessDenied"}', { status: uploadStatus });
  }));
  myRequest.mockReset();
  toast.mockReset();
});
// Takes the stubbed `fetch` away again, including any replacement made inside a test.
afterEach(() => { vi.unstubAllGlobals(); });

/**
 * The blob holds at most 16 bytes whatever `size` claims, so the limit tests need no large data;
 * the stated size is what the flow has to judge by.
 */
const picked = (name: string, size: number) => ({ path: new Blob(['x'.repeat(Math.min(size, 16))], { type: 'image/png' }), name, size });

describe('uploadWithPolicy', () => {
  it('sends the policy fields in order, then the file as "file", and answers host + "/" + dir + name', async () => {
    const address = await uploadWithPolicy(POLICY, new Blob(['png']), '名片.png');
    expect(address).toBe('http://127.0.0.1:8080/oss/card/pics/1/2/k9/名片.png');
    expect(posted).toHaveLength(1);
    expect(posted[0].url).toBe(POLICY.host);
    const entries = [...posted[0].form.entries()];
    // The order is part of the check: `file` comes last, since a form upload to this kind of store
    // ignores fields placed after the file.
    expect(entries.map(([k]) => k)).toEqual(['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'file']);
    expect(Object.fromEntries(entries.slice(0, 5))).toEqual({
      key: 'card/pics/1/2/k9/名片.png', policy: 'cG9saWN5', OSSAccessKeyId: 'morvex-dev', success_action_status: '200', signature: 'c2ln',
    });
    expect(entries[5][1]).toBeInstanceOf(Blob);
  });

  it.each([[403], [400], [204]])('rejects when the store answers %i', async (status) => {
    uploadStatus = status;
    await expect(uploadWithPolicy(POLICY, new Blob(['x']), 'a.png')).rejects.toEqual(expect.objectContaining({ statusCode: status }));
  });

  it('rejects with an UploadError when no answer comes', async () => {
    // Replaces the stub from the setup with one that throws, so there is no status to report and
    // only the error type is checked.
    vi.stubGlobal('fetch', vi.fn(async () => { throw new TypeError('network down'); }));
    await expect(uploadWithPolicy(POLICY, new Blob(['x']), 'a.png')).rejects.toBeInstanceOf(UploadError);
  });

  it.each([
    ['tmp://3/file.png', 'file.png'],
    ['C:\\photos\\me..jpg', 'me.jpg'],
    ['../../etc/passwd', 'passwd'],
    ['a\u0000b.png', 'ab.png'],
    ['..', 'file'],
    ['', 'file'],
  ])('makes the key end %j safe as %j', (name, safe) => {
    // Only the last path segment may survive, with either slash as separator. Runs of dots shrink
    // to one, so `me..jpg` becomes `me.jpg`, control characters vanish, and a name with nothing
    // left becomes `file`.
    expect(keyFileName(name)).toBe(safe);
  });
});

describe('card media flows', () => {
  /** myRequest by address: the policy reply, then the save reply. */
  function server(policyReply: unknown, saveReply: unknown) {
    // Picks the reply by the end of the address rather than by call order, so one setup serves
    // repeated flows.
    myRequest.mockImplementation(async ({ url }: { url: string }) => ({
      statusCode: 200,
      data: url.endsWith('policy') || url.endsWith('upload_policy') ? policyReply : saveReply,
    }));
  }

  it('stops at a failed policy with the toast, before any picker or upload', async () => {
    server({ success: 0, data: '无权限' }, null);
    // The picker is passed as a function here, which lets the test prove that nobody is asked for
    // a file when the policy has already failed.
    const pick = vi.fn();
    expect(await addCardPicture(pick)).toEqual({ ok: false, reason: 'policy' });
    expect(toast).toHaveBeenCalledWith({ title: POLICY_FAILED_TEXT, icon: 'none', duration: 2000 });
    expect(pick).not.toHaveBeenCalled();
    expect(posted).toEqual([]);
  });

  /** The stored address of an upload under a fresh temporary name with `ext`. */
  const fresh = (dir: string, ext: string) => expect.stringMatching(new RegExp(`^${POLICY.host}/${dir}tmp_[0-9a-f]{16}\\${ext}$`));

  it('adds the picture under the address the server answers, not the one uploaded to', async () => {
    server({ success: 1, data: POLICY }, { success: 1, data: 'http://cdn.example/pics/a.png' });
    // The reply's address differs from the upload address on purpose, so returning the wrong one
    // would show.
    expect(await addCardPicture(async () => picked('a.png', 100))).toEqual({ ok: true, url: 'http://cdn.example/pics/a.png' });
    expect(myRequest).toHaveBeenLastCalledWith({ url: ApiEndpoints.url.updateUserImg, method: 'POST', data: { img: fresh(POLICY.dir, '.png') } });
  });

  it.each([
    ['intro & #1+?.mp4', '.mp4'],
    ['what?.MP4', '.mp4'],
    ['a.b.mp4', '.mp4'],
  ])('keeps the extension of a file named %j (%s)', async (name, ext) => {
    server({ success: 1, data: POLICY }, { success: 1, data: null });
    const res = await addCardVideo({ path: new Blob(['mp4']), name, size: 10 });
    // The new key keeps only the lower-cased last extension, so `what?.MP4` ends in `.mp4`. A save
    // reply with `data: null` still counts as saved, because the video flow returns the uploaded
    // address.
    expect(res).toEqual({ ok: true, videoUrl: fresh(POLICY.dir, ext), saved: true });
  });

  it('gives two pictures of one name keys of their own', async () => {
    server({ success: 1, data: POLICY }, { success: 1, data: 'http://cdn.example/pics/x.jpg' });
    await addCardPicture(picked('image.jpg', 100));
    await addCardPicture(picked('image.jpg', 100));
    // Policy requests carry no `img`, so filtering leaves the two saves out of four requests.
    const sent = myRequest.mock.calls.map((c) => (c[0] as { data?: { img?: string } }).data?.img).filter(Boolean);
    expect(sent).toEqual([fresh(POLICY.dir, '.jpg'), fresh(POLICY.dir, '.jpg')]);
    expect(sent[0]).not.toBe(sent[1]);
  });

  // The limit is inclusive: 4 × 1024 × 1024 is 4194304 bytes, so 4194305 is refused here and
  // exactly 4194304 is accepted in the next test.
  it.each([
    ['a gif', picked('a.gif', 100), 'type'],
    ['a picture one byte over 4 MB', picked('a.JPG', 4 * 1024 * 1024 + 1), 'size'],
  ])('refuses %s without uploading', async (_what, file, reason) => {
    server({ success: 1, data: POLICY }, { success: 1, data: 'x' });
    expect(await addCardPicture(file)).toEqual({ ok: false, reason });
    expect(posted).toEqual([]);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('takes a picture of exactly 4 MB, and reports a refused save as rejected', async () => {
    server({ success: 1, data: POLICY }, { success: 0, data: '图片地址无效' });
    expect(await addCardPicture(picked('a.jpeg', 4 * 1024 * 1024))).toEqual({ ok: false, reason: 'rejected' });
    // One post shows that the refusal came from the save, after the file had reached the store.
    expect(posted).toHaveLength(1);
  });

  it('keeps the uploaded video address when the save is refused', async () => {
    server({ success: 1, data: { ...POLICY, dir: 'card/video/1/2/v1/' } }, { success: 0, data: 'no' });
    // At 150 MB this is far above the picture limit, which does not apply to videos.
    const video = { path: new Blob(['mp4']), name: 'intro.mp4', size: 150 * 1024 * 1024 };
    const res = await addCardVideo(video);
    // Unlike a picture, a video whose save is refused still gives `ok: true`; callers must read
    // `saved` to know whether the server took it.
    expect(res).toEqual({ ok: true, videoUrl: fresh('card/video/1/2/v1/', '.mp4'), saved: false });
    // `res.ok &&` narrows the result type so that `videoUrl` can be read.
    expect(myRequest).toHaveBeenLastCalledWith({ url: ApiEndpoints.url.updateUserVideo, method: 'POST', data: { videoUrl: res.ok && res.videoUrl } });
  });

  it('hands the video to the caller\'s save instead when given one', async () => {
    server({ success: 1, data: POLICY }, null);
    const save = vi.fn(async () => true);
    const res = await addCardVideo({ path: new Blob(['mp4']), name: 'intro.mp4', size: 10 }, save);
    expect(res).toEqual({ ok: true, videoUrl: fresh(POLICY.dir, '.mp4'), saved: true });
    expect(save).toHaveBeenCalledWith(res.ok && res.videoUrl);
    // The single request is the policy; the default save to the server must not run as well.
    expect(myRequest).toHaveBeenCalledTimes(1);
  });
});

describe('the spoken introduction upload', () => {
  it.each([
    ['200 with success 1 and an address', 200, '{"success":1,"data":"http://h/oss/a.webm"}', 'http://h/oss/a.webm'],
    ['an already parsed body', 200, { success: 1, data: 'http://h/oss/a.webm' }, 'http://h/oss/a.webm'],
    ['success 0', 200, '{"success":0,"data":"请上传语音文件"}', null],
    ['an empty address', 200, '{"success":1,"data":""}', null],
    ['an address that is no text', 200, '{"success":1,"data":{"url":"x"}}', null],
    ['a body that is no JSON', 200, '<html>busy</html>', null],
    ['an empty body', 200, '', null],
    ['a 400 with an address', 400, '{"success":1,"data":"http://h/oss/a.webm"}', null],
    ['a 500', 500, '', null],
  ])('reads the address only from a 200 with success 1 and an address: %s', (_what, statusCode, data, address) => {
    // The body may be text or already parsed, and whatever fails a condition gives `null` instead
    // of throwing, including text that is not JSON.
    expect(voiceAddressOf({ statusCode, data })).toBe(address);
  });

  it('sends one part "audio" under a temporary name of the recording\'s kind, with the token as stored', async () => {
    setToken('tok-123');
    const http = await import('@/platform/http');
    // The spy replaces the platform's upload, so the arguments can be compared without building a
    // form.
    const upload = vi.spyOn(http, 'upload').mockResolvedValue({ statusCode: 200, data: { success: 1, data: 'http://h/oss/card/audio/tmp_1.webm' }, header: {} });
    const recording = new Blob(['webm'], { type: 'audio/webm' });
    expect(await uploadIntroVoice(putTemp(recording, '.webm'))).toBe('http://h/oss/card/audio/tmp_1.webm');
    // `filePath` must be the recording itself, not the temporary path handed in, and the token
    // goes into the header without a prefix.
    expect(upload).toHaveBeenCalledWith({
      url: ApiEndpoints.url.uploadBgAudio, filePath: recording, name: 'audio',
      fileName: expect.stringMatching(/^tmp_[0-9a-f]{16}\.webm$/), header: { Authorization: 'tok-123' },
    });
    // Restored so that the next test runs the real upload over its failing `fetch`.
    upload.mockRestore();
  });

  it('answers null when the request fails or the file is gone', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => { throw new TypeError('network down'); }));
    expect(await uploadIntroVoice(putTemp(new Blob(['x']), '.webm'))).toBeNull();
    // No recording was stored under this path. Like a network failure, that resolves to `null`, so
    // callers need no catch for either case.
    expect(await uploadIntroVoice('tmp://999/gone.webm')).toBeNull();
  });
});
