import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { albumLog, createSurface, exportSurface, fetchPicture, saveToAlbum } from './canvas';
import { getTemp, putTemp, tempFileName } from './tempFiles';

// The test browser has no 2D context: each canvas gets a recording stand-in, and its
// picture is a blob naming its size and type.
const drawn: unknown[][] = [];
beforeEach(() => {
  drawn.length = 0;
  albumLog.length = 0;
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    // A drawImage call is logged as its bare arguments, a scale call with 'scale' in front, so the
    // two can be told apart in `drawn`.
    return {
      drawImage: (...a: unknown[]) => drawn.push(a), scale: (...a: unknown[]) => drawn.push(['scale', ...a]), canvas: this,
    } as unknown as CanvasRenderingContext2D;
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, cb: BlobCallback, type?: string) {
    cb(new Blob([`${this.width}x${this.height}`], { type: type ?? 'image/png' }));
  });
});
afterEach(() => { vi.restoreAllMocks(); });

const text = (blob: Blob | undefined) => blob?.text();

describe('temporary names', () => {
  it('are tmp_ with a random id and the extension, never twice the same', () => {
    const names = Array.from({ length: 50 }, () => tempFileName('.png'));
    for (const n of names) expect(n).toMatch(/^tmp_[0-9a-f]{16}\.png$/);
    expect(new Set(names).size).toBe(50);
  });
});

describe('exportSurface', () => {
  // 310.4 × 549.6 rounds to 310 × 550. An export of the whole surface uses its own canvas without
  // a copy, and ratio 1 needs no scaling, so `drawn` stays empty.
  it('exports the whole surface at pixel ratio 1 as a png under a unique name', async () => {
    const s = createSurface(310.4, 549.6);
    const [a, b] = [await exportSurface(s), await exportSurface(s)];
    expect(a.name).toMatch(/^tmp_[0-9a-f]{16}\.png$/);
    expect(a.tempFilePath.endsWith(`/${a.name}`)).toBe(true);
    expect(a.tempFilePath).not.toBe(b.tempFilePath);
    expect(await text(getTemp(a.tempFilePath))).toBe('310x550');
    expect(drawn).toEqual([]);
  });

  // 336 × 2.625 is exactly 882, but 438.72 × 2.625 = 1151.64 rounds to 1152. The scale is
  // therefore taken from the rounded pixels, not from the ratio, so that the given units fill the
  // canvas to its edge.
  it('a surface at a pixel ratio has that many pixels and draws in the given units', async () => {
    const s = createSurface(336, 438.72, 2.625);
    expect([s.width, s.height]).toEqual([882, 1152]);
    expect(drawn).toEqual([['scale', 882 / 336, 1152 / 438.72]]);
    expect(await text(getTemp((await exportSurface(s)).tempFilePath))).toBe('882x1152');
  });

  it('copies a region onto a surface of its size, as a jpg when asked', async () => {
    const s = createSurface(300, 500);
    const out = await exportSurface(s, { x: 0, y: 100, width: 300, height: 200, fileType: 'jpg' });
    expect(out.name).toMatch(/\.jpg$/);
    expect(getTemp(out.tempFilePath)?.type).toBe('image/jpeg');
    expect(await text(getTemp(out.tempFilePath))).toBe('300x200');
    // The source rectangle starts at y 100, the target at 0,0: the region fills a canvas of its
    // own, 300 × 200.
    expect(drawn).toEqual([[s.source, 0, 100, 300, 200, 0, 0, 300, 200]]);
  });

  it('fails when the canvas gives no picture', async () => {
    vi.mocked(HTMLCanvasElement.prototype.toBlob).mockImplementation((cb: BlobCallback) => cb(null));
    await expect(exportSurface(createSurface(10, 10))).rejects.toMatchObject({ errMsg: expect.stringContaining('exportSurface:fail') });
  });
});

describe('saveToAlbum', () => {
  it('downloads the picture under its name and logs the save', async () => {
    const clicks: { href: string; download: string }[] = [];
    // The click is recorded instead of followed; `this` is the link, which still carries its
    // object URL and download name.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download });
    });
    const { tempFilePath, name } = await exportSurface(createSurface(20, 30));
    const entry = await saveToAlbum(tempFilePath);
    expect(entry).toEqual({ name, path: tempFilePath, type: 'image/png', size: 5 });
    expect(clicks).toEqual([{ href: expect.stringMatching(/^blob:/), download: name }]);
    expect(albumLog).toEqual([entry]);
  });

  it.each([
    ['no such file', () => 'tmp://404/tmp_0000000000000000.png'],
    ['a file that is no picture', () => putTemp(new Blob(['x'], { type: 'text/plain' }), '.txt')],
  ])('refuses %s and logs nothing', async (_n, path) => {
    await expect(saveToAlbum(path())).rejects.toMatchObject({ errMsg: expect.stringContaining('saveToAlbum:fail') });
    expect(albumLog).toEqual([]);
  });
});

describe('fetchPicture', () => {
  // A download resolves with a file even for a 400 answer, so the status has to be checked, and
  // that file released by one dropTemp call before the failure is thrown.
  it('takes no picture from an answer other than 200, and keeps no file of it', async () => {
    const held = vi.spyOn(await import('./tempFiles'), 'dropTemp');
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response('名片不存在', { status: 400 }))));
    await expect(fetchPicture('/wxapi/user/qrcode?id=9')).rejects.toEqual({ errMsg: 'fetchPicture:fail 400 /wxapi/user/qrcode?id=9' });
    expect(held).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });

  it('decodes a picked file as it is held, fetching nothing and keeping the file', async () => {
    const fetched = vi.fn();
    vi.stubGlobal('fetch', fetched);
    vi.stubGlobal('createImageBitmap', vi.fn((b: Blob) => Promise.resolve({ width: b.size, height: 7 })));
    const path = putTemp(new Blob(['123456789'], { type: 'image/png' }), '.png');
    expect(await fetchPicture(path)).toMatchObject({ width: 9, height: 7 });
    expect(fetched).not.toHaveBeenCalled();
    expect(getTemp(path)).toBeDefined();
    vi.unstubAllGlobals();
  });
});
