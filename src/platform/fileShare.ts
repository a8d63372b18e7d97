// System share sheet for one local file. Where the browser can share files (Web Share) it
// opens the sheet; elsewhere the stand-in hands the file to the browser as a download,
// which is what can be done, and says so.
import { shallowReactive } from 'vue';
import { getTemp } from './tempFiles';
import { isSavedPath, readFile } from './files';
import { browserDownload } from './browserDownload';
import { logger } from './logger';

const log = logger('platform/fileShare.ts');

export interface FileShareResult { shared: boolean; how: 'share-sheet' | 'download' | 'cancelled' }

/** Every file handed to the share sheet, oldest first, with how it went (end-to-end tests read it). */
export const fileShares = shallowReactive<{ name: string; how: FileShareResult['how'] }[]>([]);

function done(name: string, result: FileShareResult): FileShareResult {
  fileShares.push({ name, how: result.how });
  return result;
}

async function blobOf(path: string): Promise<Blob> {
  const held = getTemp(path);
  if (held) return held;
  if (isSavedPath(path)) return readFile(path);
  return (await fetch(path)).blob();
}

/** `renderType` "SYSTEM" is the system sheet, the only one there is here. */
export async function shareFile(opts: { path: string; name: string; renderType?: 'SYSTEM' }): Promise<FileShareResult> {
  const blob = await blobOf(opts.path);
  const file = new File([blob], opts.name, { type: blob.type || 'application/octet-stream' });
  const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean };
  if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
    try {
      await nav.share({ files: [file], title: opts.name });
      return done(opts.name, { shared: true, how: 'share-sheet' });
    } catch {
      return done(opts.name, { shared: false, how: 'cancelled' });
    }
  }
  log.info('no share sheet for files here: offered as a download');
  browserDownload(file, opts.name);
  return done(opts.name, { shared: true, how: 'download' });
}
