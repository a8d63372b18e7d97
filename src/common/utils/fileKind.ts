// File kinds by extension, without imports: the app and the development server share it.

/**
 * The whole name in lower case from its last "." to the end, the dot included;
 * null when the name has no ".". The name is not read as a path.
 */
export function extension(name: string): string | null {
  if (typeof name !== 'string') return null;
  const i = name.lastIndexOf('.');
  if (i < 0) return null;
  return name.slice(i).toLowerCase();
}

/** True when some element of the list is strictly equal (type and value) to `value`. */
export function contain<T>(list: readonly T[] | null | undefined, value: unknown): boolean {
  if (!Array.isArray(list)) return false;
  for (const item of list) if (item === value) return true;
  return false;
}

export type FileKind = 'word' | 'ppt' | 'excel' | 'mp4' | 'pdf' | 'unkown';

/** File kinds, tested in this order. ("unkown" is spelled as the app always has.) */
const FILE_KINDS: ReadonlyArray<readonly [FileKind, readonly string[]]> = [
  ['word', ['.doc', '.docx']],
  ['ppt', ['.ppt', '.pptx']],
  ['excel', ['.xls', '.xlsx']],
  ['mp4', ['.mp4']],
  ['pdf', ['.pdf']],
];

/** The kind of a file name by its `extension`; "unkown" for anything else or no extension. */
export function fileType(name: string): FileKind {
  const ext = extension(name);
  if (ext === null) return 'unkown';
  for (const [kind, exts] of FILE_KINDS) if (contain(exts, ext)) return kind;
  return 'unkown';
}
