// Drawing surfaces, pictures for them, export of a surface to a picture file, and saving a
// picture to the photo album. Surfaces are canvases outside the page at pixel ratio 1: a
// page draws on `ctx` (the standard 2D context) and shows only the exported picture.
// The album is a stand-in: the browser has none, so a saved picture is handed to the
// browser as a download of its file, and every save is logged (tests read `albumLog`).
import { failure, type PlatformFailure } from './failure';
import { displayUrl, dropTemp, getTemp, putTemp, tempFileName } from './tempFiles';
import { browserDownload } from './browserDownload';
import { download } from './http';
import { PaintRecorder, replay, type PaintAnswer, type PaintJob, type Painter2D } from './paint';

export type { Painter2D } from './paint';

export interface Surface {
  readonly width: number;
  readonly height: number;
  readonly ctx: CanvasRenderingContext2D;
  /** What another surface's `ctx.drawImage` takes to draw this one. */
  readonly source: HTMLCanvasElement;
}

export interface Picture {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
}

export interface ExportOptions {
  /** The region, in surface pixels; the whole surface by default. */
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  fileType?: 'png' | 'jpg';
  /** 0..1, for jpg. */
  quality?: number;
}

export interface ExportedPicture {
  tempFilePath: string;
  /** `tmp_` + a random id + ".png" or ".jpg". */
  name: string;
}

export interface AlbumEntry {
  /** The name the picture was saved under. */
  name: string;
  /** The path it was saved from. */
  path: string;
  type: string;
  size: number;
}

/** A failure of a surface or album call; `errMsg` says which and why. */
export type CanvasFailure = PlatformFailure;
const fail = (what: string, why: string): CanvasFailure => failure(`${what}:fail ${why}`);

/**
 * A surface of width × height pixels (rounded), transparent until drawn. With a `ratio`
 * (the screen's pixel ratio) it has that many pixels per given unit and its context is
 * scaled to match: drawing stays in the given units, the picture is as sharp as the screen.
 */
export function createSurface(width: number, height: number, ratio = 1): Surface {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width * ratio));
  canvas.height = Math.max(1, Math.round(height * ratio));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw fail('createSurface', 'no 2d context');
  if (ratio !== 1) ctx.scale(canvas.width / width, canvas.height / height);
  return { width: canvas.width, height: canvas.height, ctx, source: canvas };
}

/** A picture to draw: an app asset ("/static/..."), a temporary file or a web address. */
export function loadPicture(path: string): Promise<Picture> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, source: img });
    img.onerror = () => reject(fail('loadPicture', path));
    img.src = displayUrl(path);
  });
}

/**
 * A picture from an address, fetched as a file first so that drawing it never taints a
 * surface (a picture of another origin drawn straight from its address would), and decoded
 * off the page's thread where the browser can. A temporary file (a picked picture) is
 * decoded as it is held, and kept. Rejects on a failed fetch, an answer other than 200 or a
 * body that is no picture.
 */
export async function fetchPicture(url: string): Promise<Picture> {
  const held = getTemp(url);
  if (held) return decodePicture(held, url, url);
  const { tempFilePath, statusCode } = await download({ url });
  if (statusCode !== 200) {
    dropTemp(tempFilePath);
    throw fail('fetchPicture', `${statusCode} ${url}`);
  }
  const blob = getTemp(tempFilePath);
  if (!blob) return loadPicture(tempFilePath);
  const picture = decodePicture(blob, tempFilePath, url);
  if (typeof createImageBitmap === 'function') dropTemp(tempFilePath);
  return picture;
}

async function decodePicture(blob: Blob, path: string, url: string): Promise<Picture> {
  if (typeof createImageBitmap !== 'function') return loadPicture(path);
  const bitmap = await createImageBitmap(blob).catch(() => { throw fail('fetchPicture', `not a picture: ${url}`); });
  return { width: bitmap.width, height: bitmap.height, source: bitmap };
}

export interface PaintOptions {
  /** The drawing's size in the units it is drawn in (px). */
  width: number;
  height: number;
  /** Pixels of the picture per unit (the screen's pixel ratio); 1 by default. */
  ratio?: number;
  fileType?: 'png' | 'jpg';
  /** 0..1, for jpg. */
  quality?: number;
}

/** Set once the paint worker could not start: drawings are then played on the page's thread. */
let paintWorkerBroken = false;

const canPaintInWorker = (images: readonly CanvasImageSource[]) => !paintWorkerBroken
  && typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof ImageBitmap !== 'undefined'
  && images.every((i) => i instanceof ImageBitmap);

function paintInWorker(job: PaintJob): Promise<Blob> {
  return new Promise((resolve, reject) => {
    let w: Worker;
    try {
      w = new Worker(new URL('./paintWorker.ts', import.meta.url), { type: 'module' });
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)));
      return;
    }
    w.onmessage = (e: MessageEvent<PaintAnswer>) => {
      w.terminate();
      if ('blob' in e.data) resolve(e.data.blob);
      else reject(new Error(e.data.error));
    };
    w.onerror = (e) => {
      e.preventDefault?.();
      w.terminate();
      paintWorkerBroken = true;
      reject(new Error(e.message || 'paint worker failed'));
    };
    w.postMessage(job);
  });
}

let paintJobs = 0;

/**
 * Draws a picture with `draw` and exports it as `exportSurface` does (a temporary file under
 * a unique `tmp_` name). The drawing is recorded on the page's thread and played and encoded
 * by the paint worker; where there is none (or a picture drawn is no `ImageBitmap`, which
 * `fetchPicture` gives) it is played on a surface of the page's own. Only the recorder's
 * calls may be used (`Painter2D`): colours as text, rectangles, pictures, text, straight lines and circular clips.
 */
export async function paintPicture(o: PaintOptions, draw: (p: Painter2D) => void): Promise<ExportedPicture> {
  const rec = new PaintRecorder();
  draw(rec);
  const jpg = o.fileType === 'jpg';
  const ratio = o.ratio ?? 1;
  const quality = o.quality ?? 0.92;
  if (canPaintInWorker(rec.images)) {
    const pixels = { width: Math.max(1, Math.round(o.width * ratio)), height: Math.max(1, Math.round(o.height * ratio)) };
    paintJobs += 1;
    const job: PaintJob = {
      id: paintJobs, width: o.width, height: o.height, pixels, ops: rec.ops, images: rec.images as ImageBitmap[],
      type: jpg ? 'image/jpeg' : 'image/png', quality,
    };
    const blob = await paintInWorker(job).catch(() => null);
    if (blob) {
      const ext = jpg ? '.jpg' : '.png';
      const name = tempFileName(ext);
      return { tempFilePath: putTemp(blob, ext, name), name };
    }
  }
  const surface = createSurface(o.width, o.height, ratio);
  replay(surface.ctx, rec.ops, rec.images);
  return exportSurface(surface, { fileType: o.fileType, quality });
}

/** The whole surface, or a region copied onto a surface of its own. */
function region(surface: Surface, o: ExportOptions): HTMLCanvasElement {
  const x = Math.round(o.x ?? 0);
  const y = Math.round(o.y ?? 0);
  const w = Math.round(o.width ?? surface.width - x);
  const h = Math.round(o.height ?? surface.height - y);
  if (x === 0 && y === 0 && w === surface.width && h === surface.height) return surface.source;
  const part = createSurface(w, h);
  part.ctx.drawImage(surface.source, x, y, w, h, 0, 0, w, h);
  return part.source;
}

/** Exports what was drawn to a picture file held for the session, under a unique name. */
export function exportSurface(surface: Surface, opts: ExportOptions = {}): Promise<ExportedPicture> {
  const jpg = opts.fileType === 'jpg';
  const ext = jpg ? '.jpg' : '.png';
  return new Promise((resolve, reject) => {
    let canvas: HTMLCanvasElement;
    try {
      canvas = region(surface, opts);
    } catch (e) {
      reject(fail('exportSurface', (e as CanvasFailure).errMsg ?? String(e)));
      return;
    }
    canvas.toBlob((blob) => {
      if (!blob) {
        reject(fail('exportSurface', 'nothing to export'));
        return;
      }
      const name = tempFileName(ext);
      resolve({ tempFilePath: putTemp(blob, ext, name), name });
    }, jpg ? 'image/jpeg' : 'image/png', opts.quality ?? 0.92);
  });
}

export interface ReencodeOptions {
  /** Longest side of the result in pixels; a smaller picture keeps its size. */
  maxSide?: number;
  /** JPEG quality, 0 to 1. */
  quality?: number;
}

/**
 * The picture at `path` drawn again on a surface and exported as JPEG under a unique name
 * (smaller, and without metadata such as the place it was taken). Decoding and scaling run
 * off the page's thread. Rejects when the file is no picture the browser can read.
 */
export async function reencodeJpeg(path: string, opts: ReencodeOptions = {}): Promise<ExportedPicture & { size: number; width: number; height: number }> {
  const blob = getTemp(path) ?? await (await fetch(displayUrl(path))).blob();
  const full = await createImageBitmap(blob).catch(() => { throw fail('reencodeJpeg', 'not a picture'); });
  const scale = Math.min(1, (opts.maxSide ?? Infinity) / Math.max(full.width, full.height));
  const width = Math.max(1, Math.round(full.width * scale));
  const height = Math.max(1, Math.round(full.height * scale));
  let bitmap = full;
  if (scale < 1) {
    bitmap = await createImageBitmap(blob, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
    full.close();
  }
  const surface = createSurface(width, height);
  // JPEG has no transparency: a transparent screenshot keeps a white ground, not a black one.
  surface.ctx.fillStyle = '#fff';
  surface.ctx.fillRect(0, 0, width, height);
  surface.ctx.drawImage(bitmap, 0, 0);
  bitmap.close();
  const out = await exportSurface(surface, { fileType: 'jpg', quality: opts.quality ?? 0.8 });
  return { ...out, size: getTemp(out.tempFilePath)?.size ?? 0, width, height };
}

/** Every picture saved to the album, oldest first. */
export const albumLog: AlbumEntry[] = [];

/** The file name of a path: its last segment, or a fresh `tmp_` name when it has none. */
function fileNameOf(path: string, type: string): string {
  const last = path.split(/[?#]/)[0].split('/').pop() ?? '';
  if (/^[\w.-]+\.\w+$/.test(last)) return last;
  return tempFileName(type === 'image/jpeg' ? '.jpg' : '.png');
}

/**
 * Saves a picture file (a temporary file or a saved one) to the album: here, a download
 * of the file. Rejects when there is no such file or it is not a picture.
 */
export async function saveToAlbum(filePath: string): Promise<AlbumEntry> {
  let blob = getTemp(filePath);
  if (!blob && filePath.startsWith('saved://')) {
    const { readFile } = await import('./files');
    blob = await readFile(filePath).catch(() => undefined);
  }
  if (!blob) throw fail('saveToAlbum', `no such file: ${filePath}`);
  if (!blob.type.startsWith('image/')) throw fail('saveToAlbum', 'not a picture');
  const entry: AlbumEntry = { name: fileNameOf(filePath, blob.type), path: filePath, type: blob.type, size: blob.size };
  browserDownload(blob, entry.name);
  albumLog.push(entry);
  return entry;
}
