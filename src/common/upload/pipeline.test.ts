/*
 * Exercises the pipeline from pick to stored address, with the choosers, the measuring and the
 * JPEG encoder faked. The store is replaced at fetch, so key building and the status rule run for
 * real. Each request's object key is collected in `keys`, which shows where a file would land, and
 * an empty list shows that nothing was sent. `status` decides how the store answers and goes back
 * to 200 before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const chooseImage = vi.fn();
const getImageInfo = vi.fn();
const reencodeJpeg = vi.fn();
vi.mock('@/platform/canvas', () => ({ reencodeJpeg: (p: string, o: unknown) => reencodeJpeg(p, o) }));
const chooseFile = vi.fn();
// The arrow functions read the fakes only when called. Passing the fakes directly would read them
// while the lifted factory runs, before these constants are set.
vi.mock('@/platform/media', () => ({
  chooseImage: (o: unknown) => chooseImage(o),
  chooseFile: (e: unknown) => chooseFile(e),
  getImageInfo: (p: string) => getImageInfo(p),
  // A size is known only for the cropped path; for other paths pickImage falls back to the size
  // the chooser gave.
  fileSize: (p: string) => (p.startsWith('tmp://crop') ? 1200 : undefined),
}));

import { putTemp } from '@/platform/tempFiles';
import {
  installCropper, pickImage, pickImages, POLICY_FAILED_TEXT, putWithPolicy, uploadFile, uploadWithPolicy, type UploadPolicy,
} from './pipeline';

/**
 * The host ends in a slash on purpose: the address drops it before joining, so exactly one slash
 * stands between host and key.
 */
const POLICY: UploadPolicy = { host: 'http://127.0.0.1:8080/oss/', dir: 'user/avatar/7/', policy: 'cA==', accessid: 'morvex-dev', signature: 'cw==', expire: 1_900_000_000 };
const ok = async () => ({ success: 1, data: POLICY });

/**
 * A number is the status the store answers with; an Error is thrown instead, as when no answer
 * comes.
 */
let status: number | Error;
let keys: string[];
beforeEach(() => {
  status = 200;
  keys = [];
  vi.stubGlobal('fetch', vi.fn(async (_url: string, init: RequestInit) => {
    // The key is noted before the outcome is decided, so failed uploads are recorded too.
    keys.push((init.body as FormData).get('key') as string);
    if (status instanceof Error) throw status;
    return new Response('', { status });
  }));
  chooseImage.mockReset();
  getImageInfo.mockReset().mockResolvedValue({ width: 640, height: 480 });
  // The installed cropper is module state and would otherwise carry over from one case into the
  // next.
  installCropper(null);
});
afterEach(() => { vi.unstubAllGlobals(); });

describe('uploadWithPolicy', () => {
  it('answers the address and key of a file the store took with 200', async () => {
    expect(await uploadWithPolicy(ok, new Blob(['png']), { fileName: '头像.png' })).toEqual({
      ok: true, data: { url: 'http://127.0.0.1:8080/oss/user/avatar/7/头像.png', key: 'user/avatar/7/头像.png' },
    });
  });

  it.each([
    ['a 204, as a store ignoring the asked status answers', 204, { code: 204 }],
    ['a refusal', 403, { code: 403 }],
    ['a redirect', 303, { code: 303 }],
    ['no answer at all', new TypeError('network down'), { code: 'network' }],
  ])('counts %s as failed', async (_what, s, want) => {
    status = s;
    expect(await uploadWithPolicy(ok, new Blob(['x']), { fileName: 'a.png' })).toMatchObject({ ok: false, ...want });
  });

  // A refusal, an exception and a missing reply all leave the policy null, so the caller gets one
  // and the same failure.
  it.each([
    ['a refused policy', async () => ({ success: 0, data: '无权限' })],
    ['a policy call that throws', async () => { throw new Error('offline'); }],
    ['no reply', async () => undefined],
  ])('stops at %s without uploading', async (_what, getPolicy) => {
    expect(await uploadWithPolicy(getPolicy, new Blob(['x']))).toEqual({ ok: false, code: 'policy', text: POLICY_FAILED_TEXT });
    expect(keys).toEqual([]);
  });

  // The folder is split at slashes and backslashes and each segment is cleaned alone. In
  // '../../other/' each '..' shrinks to '.' and then to nothing, leaving 'other/'. In the last row
  // the outer backslashes give empty segments, and the control character drops out of the middle
  // one, leaving 'xy/'.
  it.each([
    ['chat/2024', 'user/avatar/7/chat/2024/a.png'],
    ['../../other/', 'user/avatar/7/other/a.png'],
    ['\\x\u0000y\\', 'user/avatar/7/xy/a.png'],
  ])('keeps a sub-folder %j inside the policy folder', async (dir, key) => {
    await uploadWithPolicy(ok, { path: new Blob(['x']), name: 'a.png' }, { dir });
    expect(keys).toEqual([key]);
  });
});

describe('pickImage', () => {
  const picked = (size: number) => [{ path: 'tmp://1/file.jpg', size, name: 'me.jpg' }];

  it('answers the picture with its size and measure, from the source asked', async () => {
    chooseImage.mockResolvedValue(picked(2048));
    expect(await pickImage({ maxBytes: 4096, source: 'camera' })).toEqual({
      ok: true, data: { path: 'tmp://1/file.jpg', name: 'me.jpg', size: 2048, width: 640, height: 480 },
    });
    expect(chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: 'camera' });
  });

  // The limit itself is allowed: 4096 > 4096 is false and the picture passes, while 4097 is
  // refused with the caller's text.
  it.each([
    [4096, { ok: true }],
    [4097, { ok: false, code: 'size', text: '图片不能超过4K' }],
  ])('takes a picture of %i bytes under a 4096-byte limit as %j', async (size, want) => {
    chooseImage.mockResolvedValue(picked(size));
    expect(await pickImage({ maxBytes: 4096, sizeText: '图片不能超过4K' })).toMatchObject(want);
  });

  it('passes the picture through the cropper for its kind and measures the cropped one', async () => {
    chooseImage.mockResolvedValue(picked(2048));
    const cropper = vi.fn(async () => 'tmp://crop/2.png');
    const res = await pickImage({ maxBytes: 4096, crop: 'userAvatar', cropper });
    expect(cropper).toHaveBeenCalledWith('tmp://1/file.jpg', 'userAvatar');
    // The size is that of the cropped file, 1200, not the 2048 bytes picked.
    expect(res).toMatchObject({ ok: true, data: { path: 'tmp://crop/2.png', size: 1200 } });
    expect(getImageInfo).toHaveBeenCalledWith('tmp://crop/2.png');
  });

  // An empty choice leaves no first picture, and a cropper answering null counts the same. The 10
  // bytes stay under the limit of 100, so the second row does reach the cropper.
  it.each([
    ['the picker', () => chooseImage.mockResolvedValue([])],
    ['the installed cropper', () => { chooseImage.mockResolvedValue(picked(10)); installCropper(async () => null); }],
  ])('answers a cancel when the user gives up in %s', async (_where, arrange) => {
    arrange();
    expect(await pickImage({ maxBytes: 100, crop: 'clientCard' })).toEqual({ ok: false, code: 'cancelled', text: '' });
  });
});

describe('pickImages', () => {
  // All files share one name, so keys made from the picked names would collide.
  const files = (n: number) => Array.from({ length: n }, (_, i) => ({ path: `tmp://${i + 1}/file.png`, size: 100, name: 'IMG_0001.PNG' }));
  beforeEach(() => {
    // The counter restarts for each case and is padded to 16 digits, so the first name is
    // tmp_0000000000000001.jpg.
    let n = 0;
    // As the exporter answers: a new file under a fresh `tmp_` name each time.
    reencodeJpeg.mockReset().mockImplementation(async (path: string) => ({ tempFilePath: `${path}.jpg`, name: `tmp_${String(++n).padStart(16, '0')}.jpg`, size: 60, width: 320, height: 240 }));
  });

  it('keeps the first `count` files, each re-encoded as JPEG under a unique temporary name, so alike names get apart keys', async () => {
    // The chooser hands back four files although two were asked, so the cut to `count` has to
    // happen in pickImages, before any encoding.
    chooseImage.mockResolvedValue(files(4));
    const got = await pickImages({ count: 2 });
    expect(chooseImage).toHaveBeenCalledWith({ count: 2 });
    expect(got.map((p) => p.path)).toEqual(['tmp://1/file.png.jpg', 'tmp://2/file.png.jpg']);
    expect(reencodeJpeg).toHaveBeenCalledTimes(2);
    expect(reencodeJpeg).toHaveBeenCalledWith('tmp://1/file.png', expect.objectContaining({ maxSide: expect.any(Number) }));
    for (const p of got) expect(p.name).toMatch(/^tmp_[0-9a-f]{16}\.jpg$/);
    expect(got[0].name).not.toBe(got[1].name);
    // Both pictures go into the same policy folder, so only their names can keep the keys apart.
    for (const p of got) await putWithPolicy(POLICY, { path: new Blob(['x']), name: p.name });
    expect(new Set(keys).size).toBe(2);
  });

  it('opens no chooser when nothing more may be added, and leaves out a file that is no picture', async () => {
    expect(await pickImages({ count: 0 })).toEqual([]);
    expect(chooseImage).not.toHaveBeenCalled();
    chooseImage.mockResolvedValue(files(2));
    // Encoding starts in picking order, so the one rejection falls on the first file. It becomes
    // null and is filtered out without failing the second.
    reencodeJpeg.mockRejectedValueOnce({ errMsg: 'not a picture' });
    expect((await pickImages({ count: 5 })).map((p) => p.path)).toEqual(['tmp://2/file.png.jpg']);
  });
});

describe('uploadFile', () => {
  // The temporary files are not faked here: putTemp registers a real Blob, and the upload gets the
  // path it returns.
  const pick = (name: string, size: number) => chooseFile.mockResolvedValueOnce({ path: putTemp(new Blob(['x']), '.jpg', name), name, size });

  it('uploads a picked picture under a fresh tmp_ name in the policy folder, and answers its address and size', async () => {
    pick('IMG_0001.JPG', 1000);
    const r = await uploadFile(POLICY, { extensions: ['png', 'jpg', 'jpeg'], maxMb: 4 });
    expect(keys).toHaveLength(1);
    expect(keys[0]).toMatch(/^user\/avatar\/7\/tmp_[0-9a-f]{16}\.jpg$/);
    expect(r).toEqual({ ok: true, data: { name: 'IMG_0001.JPG', record: { id: `http://127.0.0.1:8080/oss/${keys[0]}`, size: 1000 } } });
    // The same name is picked again and must get another key, or the second upload would replace
    // the first.
    pick('IMG_0001.JPG', 1000);
    await uploadFile(POLICY, { extensions: ['jpg'], maxMb: 4 });
    expect(keys[1]).not.toBe(keys[0]);
  });

  // The kind is checked before the size. The second row is 4194305 bytes, one more than 4 MB
  // allows, and the third has no extension to match against the list.
  it.each([
    ['another kind', 'a.gif', 10, 'type'],
    ['a file over the limit', 'a.png', 4 * 1024 * 1024 + 1, 'size'],
    ['no extension', 'picture', 10, 'type'],
  ])('refuses %s without uploading', async (_what, name, size, code) => {
    pick(name, size);
    const r = await uploadFile(POLICY, { extensions: ['png', 'jpg', 'jpeg'], maxMb: 4 });
    expect(r).toMatchObject({ ok: false, code });
    expect(keys).toEqual([]);
  });

  it('answers a cancelled pick and a refused upload as failures', async () => {
    chooseFile.mockResolvedValueOnce(null);
    expect(await uploadFile(POLICY, { extensions: ['png'], maxMb: 4 })).toMatchObject({ ok: false, code: 'cancelled' });
    // The store's refusal is handed on unchanged, so the caller sees the status itself as the
    // code.
    status = 403;
    pick('a.png', 10);
    expect(await uploadFile(POLICY, { extensions: ['png'], maxMb: 4 })).toMatchObject({ ok: false, code: 403 });
  });
});
