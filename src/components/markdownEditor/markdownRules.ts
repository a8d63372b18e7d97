// The markdown editor's rules: its nine toolbar buttons, the snippets they append at the end
// of the text, the picture's snippet, the key a draft is kept under, and its texts.
import { hashFnv32a } from '@/common/utils/util';

export const TOOLBAR = [
  { key: 'bold', label: '粗体' },
  { key: 'italic', label: '斜体' },
  { key: 'heading', label: '标题' },
  { key: 'strike', label: '中划线' },
  { key: 'picture', label: '图片' },
  { key: 'code', label: '代码块' },
  { key: 'clear', label: '清空' },
  { key: 'save', label: '暂存' },
  { key: 'preview', label: '预览' },
] as const;
export type ToolKey = (typeof TOOLBAR)[number]['key'];

/** What the plain buttons append: always at the end of the text, never at the cursor. */
export const SNIPPETS = {
  bold: '**粗体文字** ',
  italic: '*斜体* ',
  strike: '~~中划线~~ ',
  code: '\n``` 代码块 \n\n```\n',
} as const;

export const HEADING_LEVELS = [1, 2, 3, 4, 5, 6] as const;
export const headingItems = (): string[] => HEADING_LEVELS.map((n) => `标题${n}`);
/** Level n: n number signs, a space, "标题n" and a carriage return (not a line feed). */
export const headingSnippet = (level: number): string => `${'#'.repeat(level)} 标题${level}\r`;

/** A stored picture, its address encoded as a URI (spaces and non-ASCII characters percent-encoded). */
export const pictureSnippet = (address: string): string => `\n\n![](${encodeURI(address)})\n\n`;

/** The local key of the draft of a title: "_" and eight hexadecimal digits (the empty title's too). */
export const draftKey = (title: string): string => hashFnv32a(title ?? '', true);

export const AUTOSAVE_MS = 10_000;
/** The text field is this much shorter than the screen. */
export const FIELD_MARGIN = 120;
export const PICTURE_MAX_BYTES = 10 * 1024 * 1024;

export const EDITOR_TEXTS = {
  policyFailed: '获取上传策略失败!',
  uploading: '文件上传中',
  uploaded: '上传成功',
  saved: '暂存文章内容成功!',
  clearTitle: '提示',
  clearAsk: '确定要清空全部内容吗?',
  restoreTitle: '恢复内容',
  restoreAsk: '系统检测到您上次编辑未提交就离开,是否将缓存的内容恢复到编辑器?',
  wait: '等一等',
  submit: '提交',
} as const;
