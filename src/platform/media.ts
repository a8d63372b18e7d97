// Image picking over a file input. A picked file is held as a temporary file (see tempFiles),
// so it is addressed by a path like any other picked, shot, drawn or downloaded file.
import { displayUrl, extensionOf, getTemp, putTemp } from './tempFiles';
import { failure } from './failure';

export interface PickedMedia {
  path: string;
  size: number;
  name: string;
}

export interface ChooseImageOptions {
  count?: number;
  /** The album (the file chooser) or the camera, where the device offers one. */
  sourceType?: 'album' | 'camera';
}

/** Resolves the picked images, or none when the user gave up. */
export function chooseImage(opts: ChooseImageOptions = {}): Promise<PickedMedia[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = (opts.count ?? 1) > 1;
    if (opts.sourceType === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const done = (files: PickedMedia[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, opts.count ?? 1);
      done(files.map((f) => ({ path: putTemp(f, extensionOf(f.name)), size: f.size, name: f.name })));
    });
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

/** Pixel size of an image at `path`; rejects when it does not load as an image. */
export function getImageInfo(path: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => reject(failure('getImageInfo:fail'));
    img.src = displayUrl(path);
  });
}

/** Size in bytes of a held file, or undefined for other paths. */
export function fileSize(path: string): number | undefined {
  return getTemp(path)?.size;
}

/** Resolves one picked file of the given extensions (the file chooser filters them), or null when the user gave up. */
export function chooseFile(extensions: readonly string[]): Promise<PickedMedia | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = extensions.map((e) => `.${e}`).join(',');
    input.style.display = 'none';
    let settled = false;
    const done = (file: PickedMedia | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      const f = input.files?.[0];
      done(f ? { path: putTemp(f, extensionOf(f.name)), size: f.size, name: f.name } : null);
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}
