// Rules of the net drive page: the search group, the groups after an upload or a delete,
// the menu offset that centres the chosen entry, the kinds' pictures and the upload limits.
import type { DriveFile, DriveGroup } from '@/common/apis/netDrive';
import { fileType } from '@/common/utils/util';

export const SEARCH_GROUP = '搜索结果';

export const DRIVE_TIPS = [
  '支持的文件类型: mp4, ppt, pptx, doc, docx, xls, xlsx, pdf',
  '单个文件最大不超过200m, 整体不超过5G',
  '点按下载文件，长按删除文件!',
] as const;

export const DRIVE_LIMITS = { extensions: ['mp4', 'ppt', 'pptx', 'doc', 'docx', 'xls', 'xlsx', 'pdf'], maxMB: 200 } as const;

export const NO_EDIT_RIGHT = '没有编辑资料的权限!';

/** A partner reads and shares the drive; only staff add and remove files. */
export const mayEdit = (userType: string) => userType !== 'broker';

const KINDS = new Set(['word', 'ppt', 'excel', 'mp4', 'pdf', 'unkown']);

/** The picture of a kind (the search group's files show their own kinds). */
export const kindPicture = (type: string) => `/static/workplace/filetype/${KINDS.has(type) ? type : 'unkown'}.png`;

/**
 * The groups with a fresh search group first: every file of the other groups whose title
 * holds the text exactly as typed (letter case counts), in group and file order. An empty
 * text changes nothing (the search bar sends one when it is cleared).
 */
export function withSearch(groups: readonly DriveGroup[], text: string): DriveGroup[] {
  if (!text) return [...groups];
  const rest = groups.filter((g) => g.type !== SEARCH_GROUP);
  const files = rest.flatMap((g) => g.files).filter((f) => f.title.includes(text));
  return [{ type: SEARCH_GROUP, files }, ...rest];
}

/** The groups with a new file at the end of its kind's group, or in a new group at the end. */
export function withFile(groups: readonly DriveGroup[], file: DriveFile): DriveGroup[] {
  const at = groups.findIndex((g) => g.type === file.type);
  if (at < 0) return [...groups, { type: file.type, files: [file] }];
  return groups.map((g, i) => (i === at ? { ...g, files: [...g.files, file] } : g));
}

/** The groups without the file, taken from its kind's group; a search group keeps it until the next search. */
export function withoutFile(groups: readonly DriveGroup[], file: Pick<DriveFile, 'id' | 'type'>): DriveGroup[] {
  return groups.map((g) => (g.type === file.type ? { ...g, files: g.files.filter((f) => f.id !== file.id) } : g));
}

/** The menu's scroll offset that puts entry `index` in the middle of the menu. */
export function menuOffset(index: number, entryHeight: number, menuHeight: number): number {
  return index * entryHeight + entryHeight / 2 - menuHeight / 2;
}

/** The record `netDriveCreateFile` is sent for a stored upload. */
export const createBody = (name: string, address: string, size: number) => ({ title: name, downloadUrl: address, size, type: fileType(name) });
