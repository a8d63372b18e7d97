// The one rule that keeps the app's saved files under their size cap. Both the download
// cache and the chat's saved-file store prune with it, over the same saved files, so they
// must agree on what goes.

/** 10 GiB: the most one saved file, and all saved files together, may take. */
export const SAVED_FILES_CAP = 10737418240;

export interface PrunableFile {
  filePath: string;
  size: number;
  createTime: number;
}

/** The files oldest first; files created at the same time keep their listed order. */
export function oldestFirst<T extends PrunableFile>(files: readonly T[]): T[] {
  return files
    .map((f, i) => ({ f, i }))
    .sort((a, b) => a.f.createTime - b.f.createTime || a.i - b.i)
    .map(({ f }) => f);
}

/**
 * The fewest oldest files whose sizes together reach the excess over the cap, oldest
 * first. Files that fit within the cap exactly, or under it, lose nothing.
 */
export function filesToPrune<T extends PrunableFile>(files: readonly T[], capBytes: number = SAVED_FILES_CAP): T[] {
  const sorted = oldestFirst(files);
  const total = sorted.reduce((sum, f) => sum + f.size, 0);
  const excess = total - capBytes;
  if (!(excess > 0)) return [];
  let sum = 0;
  for (let i = 0; i < sorted.length; i++) {
    sum += sorted[i].size;
    if (sum >= excess) return sorted.slice(0, i + 1);
  }
  return sorted;
}
