// What the server reads out of a blog's markdown: its first picture (the library entry's
// picture and the circle post's) and a plain summary (the share summary).

/** The address of the first picture written in the markdown, when it is a web address. */
export function firstPicture(markdown: string): string {
  const m = /!\[[^\]]*\]\(\s*<?(https?:\/\/[^)\s>]+)>?[^)]*\)/i.exec(markdown);
  return m ? m[1] : '';
}

/** The text of the markdown without its marks, spaces collapsed, cut to `max` characters. */
export function plainSummary(markdown: string, max = 60): string {
  const text = markdown
    .replace(/!\[[^\]]*\]\([^)]*\)/g, ' ')
    .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/^\s*\|?\s*:?-{3,}.*$/gm, ' ')
    .replace(/^\s{0,3}(#{1,6}|>|[-*+]|\d+\.)\s+/gm, '')
    .replace(/[*_~`|]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  const chars = Array.from(text);
  return chars.length > max ? `${chars.slice(0, max).join('')}…` : text;
}
