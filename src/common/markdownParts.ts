// A long markdown text in parts that render alone exactly as they do together: it is cut
// only at a blank line between two top-level blocks, never inside a fenced code block, never
// before a line that may still belong to the block above (a list item, an indented line),
// and not at all when the text defines link references (they count across the text). A
// page can then draw a long article a part per task.

const FENCE_OPEN = /^ {0,3}(`{3,}|~{3,})/;
const DEFINITION = /^ {0,3}\[[^\]]+\]:/m;
/** A line that may continue the block above a blank line: a list item or an indented line. */
const MAY_CONTINUE = /^(?:[ \t]|[-+*](?:[ \t]|$)|\d{1,9}[.)](?:[ \t]|$))/;

const blank = (line: string) => line.trim() === '';

function closesFence(line: string, fence: string): boolean {
  const m = /^ {0,3}(`{3,}|~{3,})[ \t]*$/.exec(line);
  return !!m && m[1][0] === fence[0] && m[1].length >= fence.length;
}

/**
 * The text in parts of at least `size` characters (the last may be shorter; the first only
 * `first`), line ends as "\n".
 */
export function markdownParts(text: string, size: number, first = size): string[] {
  const src = text.replace(/\r\n?/g, '\n');
  if (!src) return [];
  if (DEFINITION.test(src)) return [src];
  const lines = src.split('\n');
  const parts: string[] = [];
  let from = 0;
  let length = 0;
  let fence: string | null = null;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    length += line.length + 1;
    if (fence) {
      if (closesFence(line, fence)) fence = null;
      continue;
    }
    const open = FENCE_OPEN.exec(line);
    if (open) {
      fence = open[1];
      continue;
    }
    const next = lines[i + 1];
    if (length >= (parts.length ? size : first) && blank(line) && next !== undefined && !blank(next) && !MAY_CONTINUE.test(next)) {
      parts.push(lines.slice(from, i + 1).join('\n'));
      from = i + 1;
      length = 0;
    }
  }
  if (from < lines.length) parts.push(lines.slice(from).join('\n'));
  return parts;
}
