/*
 * Checks that a drawing replayed from its recording makes the same context calls as one drawn
 * directly, and that `paintPicture` exports the drawing at the requested pixel ratio. Both tests
 * draw on a fake context and compare its call log, so no real canvas output is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaintRecorder, replay, type Painter2D } from './paint';
import { paintPicture } from './canvas';
import { getTemp } from './tempFiles';

/**
 * Setting a style leaves no entry of its own. Instead `fillRect` logs the current `fillStyle` and
 * `fillText` the font and alignments, so a style replayed wrongly or too late changes the log.
 * `restore` is only logged and puts no style back.
 */
function fakeContext() {
  const calls: unknown[][] = [];
  const ctx = {
    fillStyle: '', font: '', textAlign: 'start', textBaseline: 'alphabetic',
    fillRect: (...a: unknown[]) => calls.push(['fillRect', ctx.fillStyle, ...a]),
    drawImage: (img: unknown, ...a: unknown[]) => calls.push(['drawImage', img, ...a]),
    fillText: (...a: unknown[]) => calls.push(['fillText', ctx.font, ctx.textAlign, ctx.textBaseline, ...a]),
    scale: (...a: unknown[]) => calls.push(['scale', ...a]),
    save: () => calls.push(['save']),
    restore: () => calls.push(['restore']),
    beginPath: () => calls.push(['beginPath']),
    clip: () => calls.push(['clip']),
    arc: (...a: unknown[]) => calls.push(['arc', ...a]),
    moveTo: (...a: unknown[]) => calls.push(['moveTo', ...a]),
    lineTo: (...a: unknown[]) => calls.push(['lineTo', ...a]),
    stroke: () => calls.push(['stroke']),
  };
  return { ctx, calls };
}

/**
 * The ids differ because `toEqual` compares by content: with two equal objects, swapped pictures
 * would go unnoticed.
 */
const a = { id: 'a' } as unknown as CanvasImageSource;
const b = { id: 'b' } as unknown as CanvasImageSource;
function drawing(p: Painter2D) {
  p.fillStyle = '#ffffff';
  p.fillRect(0, 0, 10, 20);
  p.drawImage(a, 0, 0, 5, 5);
  p.drawImage(b, 1, 1, 2, 2);
  // The first picture again, after another one: the recorder must reuse index 0 rather than store
  // it twice.
  p.drawImage(a, 3, 3, 1, 1);
  p.font = '12px sans-serif';
  p.textAlign = 'right';
  p.textBaseline = 'top';
  p.fillText('名片', 9, 9);
  // The fourth argument makes this a `fillTextMax` op, while the call above becomes a plain
  // `fillText` op.
  p.fillText('13800000004', 1, 19, 6);
  p.save();
  p.beginPath();
  p.arc(5, 5, 4, 0, 2 * Math.PI);
  p.clip();
  p.drawImage(b, 1, 1, 8, 8);
  p.restore();
  p.beginPath();
  p.moveTo(0, 15);
  p.lineTo(10, 15);
  p.stroke();
}

describe('paint recordings', () => {
  it('play back on a context as the drawing was made, each picture kept once', () => {
    const rec = new PaintRecorder();
    drawing(rec);
    expect(rec.images).toEqual([a, b]);
    expect(rec.textAlign).toBe('right');
    const direct = fakeContext();
    drawing(direct.ctx as unknown as Painter2D);
    const played = fakeContext();
    // The JSON round trip shows that the ops are plain data; the pictures stay outside it and are
    // reached by index.
    replay(played.ctx as unknown as Painter2D, JSON.parse(JSON.stringify(rec.ops)) as typeof rec.ops, rec.images);
    expect(played.calls).toEqual(direct.calls);
  });
});

describe('paintPicture without a paint worker', () => {
  afterEach(() => { vi.restoreAllMocks(); });

  it('plays the drawing on a surface of its own at the pixel ratio and exports it under a tmp_ name', async () => {
    const { ctx, calls } = fakeContext();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
    // Writes the canvas size into the blob, so the exported file tells its own pixel size: 100 × 2
    // by 50 × 2 reads "200x100". It is a `function` because `this` has to be the canvas.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, cb: BlobCallback, type?: string) {
      cb(new Blob([`${this.width}x${this.height}`], { type: type ?? 'image/png' }));
    });
    const out = await paintPicture({ width: 100, height: 50, ratio: 2, fileType: 'jpg' }, (p) => p.fillRect(0, 0, 100, 50));
    expect(out.name).toMatch(/^tmp_[0-9a-f]{16}\.jpg$/);
    expect(await getTemp(out.tempFilePath)?.text()).toBe('200x100');
    // The scaling has to come first, since the drawing keeps its 100 × 50 coordinates.
    expect(calls).toEqual([['scale', 2, 2], ['fillRect', '', 0, 0, 100, 50]]);
  });
});
