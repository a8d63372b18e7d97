// Saved copies of the chat's pictures and voice messages, over the app's one saved-file
// store and its start-up scan (common/sdk/fileManager): each item's saved path is kept
// under its `saveKey`. A lookup waits for the start-up scan, so that entries of files that
// are still there are not taken for gone.
import { FileManager, getSaved, savedFilesScanned, setSaved, type SaveFileRuleOptions } from '@/common/sdk/fileManager';
import type { ChatItemRecord } from '@/common/chat/types';

export class FileSaveManager {
  static set(item: Pick<ChatItemRecord, 'saveKey'>, savedPath: string): void {
    if (item.saveKey) setSaved(item.saveKey, savedPath);
  }

  static async get(item: Pick<ChatItemRecord, 'saveKey'>): Promise<string | undefined> {
    if (!item.saveKey) return undefined;
    await savedFilesScanned();
    return getSaved(item.saveKey);
  }

  /** Saves a temporary file; a file whose size cannot be read counts as a failed save. */
  static saveFileRule(opts: Omit<SaveFileRuleOptions, 'sizeUnknown'>): void {
    FileManager.saveFileRule({ ...opts, sizeUnknown: opts.fail });
  }
}
