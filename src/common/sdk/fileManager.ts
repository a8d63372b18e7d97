// Download cache: turns a remote file address into a saved file, downloading it only once,
// and keeps the app's saved files under the size cap.
//
// The index lives in local storage (one entry per address, key = hash of the address) and
// outlasts the app; the known list of saved files is rebuilt from the saved-file listing
// 1000 ms after start. An entry counts only while its file is in the known list, so until
// that listing has run every lookup misses and downloads again.
import { download } from '@/platform/http';
import { dropTemp } from '@/platform/tempFiles';
import * as files from '@/platform/files';
import * as storage from '@/platform/storage';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { hashFnv32a } from '@/common/utils/util';
import { SAVED_FILES_CAP, filesToPrune, oldestFirst } from './prune';
import { logger } from '@/platform/logger';

const log = logger('common/sdk/fileManager.ts');

export interface DownloadFileOptions {
  remotePath: string;
  success?: (localPath: string) => void;
  fail?: (reason: unknown) => void;
}
export interface SaveFileRuleOptions {
  tempFilePath: string;
  success?: (savedFilePath: string) => void;
  fail?: (reason: unknown) => void;
  /** When the file's size cannot be read; by default nothing is called. */
  sizeUnknown?: (reason: unknown) => void;
}

export const PRUNE_DELAY = 1000;
export const DOWNLOAD_FAILED = '下载文件失败了！';
/** Shown for a file whose address the app will not fetch or open. */
export const BAD_FILE_ADDRESS = '文件地址无效!';

/** A file the app holds already: saved ("saved://"), kept for the session ("tmp://"), or one of its own ("/static/..."). */
const isAppFile = (path: string) => /^(saved|tmp):\/\//.test(path) || /^\/(?!\/)/.test(path);

/** Paths of the saved files known to exist, oldest first. */
const known: string[] = [];
/** Size of the saved files found at start-up, less those pruned; later saves do not add to it. */
let totalSize = 0;

const keyOf = (remotePath: string) => hashFnv32a(remotePath, true);

let scanned!: () => void;
const scanDone = new Promise<void>((resolve) => { scanned = resolve; });

/** Settles once the start-up listing has run (whatever it found). */
export function savedFilesScanned(): Promise<void> {
  return scanDone;
}

/** Stores the saved path of a file under a storage key of the caller's (an address hash, a message's key). */
export function setSaved(key: string, localPath: string): void {
  try {
    storage.set(key, localPath);
  } catch (e) {
    log.info('写入缓存出错...', e);
  }
}

/** The saved path under `key` while its file is known; an entry whose file is gone is dropped. */
export function getSaved(key: string): string | undefined {
  try {
    const path = storage.get<string>(key);
    if (typeof path === 'string' && path && known.includes(path)) return path;
    storage.remove(key);
  } catch (e) {
    log.info('读取缓存出错...', e);
  }
  return undefined;
}

/**
 * Downloads `remotePath` quietly and saves it: the saved path, or null when the download
 * failed, answered other than 200, or the file could not be saved.
 */
export async function downloadToSaved(remotePath: string): Promise<string | null> {
  let res: { tempFilePath: string; statusCode: number };
  try {
    res = await download({ url: encodeURI(remotePath) });
  } catch (e) {
    log.info('下载文件出错: ', remotePath, e);
    return null;
  }
  if (res.statusCode !== 200) {
    dropTemp(res.tempFilePath);
    log.info('下载文件出错: ', remotePath, res.statusCode);
    return null;
  }
  return new Promise((resolve) => {
    const dropped = () => { dropTemp(res.tempFilePath); resolve(null); };
    FileManager.saveFileRule({ tempFilePath: res.tempFilePath, success: resolve, fail: dropped, sizeUnknown: dropped });
  });
}

function forget(path: string): void {
  const i = known.indexOf(path);
  if (i >= 0) known.splice(i, 1);
}

function downloadFailed(): void {
  showToast(DOWNLOAD_FAILED);
}

export class FileManager {
  static getDownloadFile({ remotePath, success, fail }: DownloadFileOptions): void {
    if (typeof remotePath === 'string' && isAppFile(remotePath)) {
      success?.(remotePath);
      return;
    }
    // Anything but an http(s) address (a script, an inline document) is never handed on.
    if (typeof remotePath !== 'string' || !/^https?:\/\//i.test(remotePath)) {
      log.info('文件地址无效: ', typeof remotePath);
      showToast(BAD_FILE_ADDRESS);
      fail?.({ errMsg: 'getDownloadFile:fail bad address' });
      return;
    }
    const cached = FileManager.get(remotePath);
    if (cached) {
      log.info('命中本地缓存: ', cached);
      success?.(cached);
      return;
    }
    showLoading({ title: '下载中...', mask: true });
    download({ url: encodeURI(remotePath) }).then(
      (res) => {
        hideLoading();
        // An error page is not the file: it is neither saved nor indexed.
        if (res.statusCode !== 200) {
          dropTemp(res.tempFilePath);
          log.info('下载文件出错: ', remotePath, res.statusCode);
          downloadFailed();
          return;
        }
        FileManager.saveFileRule({
          tempFilePath: res.tempFilePath,
          success: (savedFilePath) => {
            FileManager.set(remotePath, savedFilePath);
            success?.(savedFilePath);
          },
          fail,
        });
      },
      (err) => {
        hideLoading();
        log.info('下载文件出错: ', remotePath, err);
        downloadFailed();
      },
    );
  }

  static set(remotePath: string, localPath: string): void {
    setSaved(keyOf(remotePath), localPath);
  }

  static get(remotePath: string): string | undefined {
    return getSaved(keyOf(remotePath));
  }

  static saveFileRule({ tempFilePath, success, fail, sizeUnknown }: SaveFileRuleOptions): void {
    files.getFileInfo({ filePath: tempFilePath }).then(
      ({ size }) => {
        if (size > SAVED_FILES_CAP) {
          fail?.('文件过大');
          return;
        }
        files.saveFile({ tempFilePath }).then(
          ({ savedFilePath }) => {
            known.push(savedFilePath);
            success?.(savedFilePath);
          },
          (err) => fail?.(err),
        );
      },
      // Without a size there is no telling whether the file may be kept.
      (err) => {
        log.info('读取文件信息失败: ', tempFilePath, err);
        sizeUnknown?.(err);
      },
    );
  }
}

/** Lists the saved files, rebuilds the known list and removes the oldest beyond the cap. */
export async function pruneSavedFiles(): Promise<void> {
  try {
    await scanSavedFiles();
  } finally {
    scanned();
  }
}

async function scanSavedFiles(): Promise<void> {
  let list: files.SavedFileEntry[] | undefined;
  try {
    list = (await files.getSavedFileList()).fileList;
  } catch (e) {
    log.info('文件本地缓存文件列表失败!', e);
    return;
  }
  if (!list || list.length === 0) {
    log.info('本地没有缓存文件');
    return;
  }
  const sorted = oldestFirst(list);
  totalSize = sorted.reduce((sum, f) => sum + f.size, 0);
  // Files saved while the listing ran are newer than all it found.
  const savedMeanwhile = known.filter((p) => !sorted.some((f) => f.filePath === p));
  known.splice(0, known.length, ...sorted.map((f) => f.filePath), ...savedMeanwhile);
  const removals = filesToPrune(sorted, SAVED_FILES_CAP).map((f) =>
    files.removeSavedFile({ filePath: f.filePath }).then(
      () => {
        forget(f.filePath);
        totalSize -= f.size;
      },
      (e) => log.info('删除缓存文件失败: ', f.filePath, e),
    ));
  log.info('本地缓存文件总大小(MB): ', totalSize / 1024 / 1024, known);
  await Promise.all(removals);
}

/** What the cache knows now (for tests and diagnostics). */
export function cacheState(): { known: string[]; totalSize: number } {
  return { known: [...known], totalSize };
}

setTimeout(() => { void pruneSavedFiles(); }, PRUNE_DELAY);

export default FileManager;
