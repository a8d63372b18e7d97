/*
 * Renders each text twice with the same renderer, once whole and once as the parts cut from it,
 * and requires the same HTML. The sample texts put blank lines inside or next to constructs that a
 * cut there would break, and the size of 1 lets the cutter use every blank line it accepts. The
 * later cases check part sizes and texts that stay whole.
 */
import { describe, expect, it } from 'vitest';
import MarkdownIt from 'markdown-it';
import { markdownParts } from './markdownParts';

const md = new MarkdownIt({ html: false, breaks: true });
const alone = (parts: string[]) => parts.map((p) => md.render(p)).join('');

// Texts whose blank lines lie where a careless cut would change what they render as.
const TEXTS: [string, string][] = [
  ['a fenced code block with blank lines (the editor\'s snippet)', 'intro\n\n``` 代码块 \n\nline\n\n\nmore\n```\n\nafter\n\nend'],
  ['a tilde fence closed only by a long enough one', 'a\n\n~~~~\n\n~~~\n\nstill code\n~~~~\n\nb'],
  ['a loose list', '- one\n\n- two\n\n- three\n\nafter'],
  ['an ordered list', '1. one\n\n2. two\n\n3) three\n\nafter'],
  ['a list item with an indented paragraph', '- item\n\n  more of it\n\n      code in it\n\nafter'],
  ['indented code', 'text\n\n    code\n\n    more code\n\ntext'],
  ['link references defined below', 'see [the guide][g]\n\nmore\n\n[g]: https://a.example/g'],
  ['headings ending in a carriage return', '# 标题1\r## 标题2\r\n\r\n**粗体文字** \r\n\r\ntext'],
  ['tables and quotes', '| a | b |\n|---|---|\n| 1 | 2 |\n\n> quoted\n> on\n\n> again\n\n---\n\nend'],
  ['an unclosed fence', 'a\n\n```\n\nb\n\nc'],
];

describe('a markdown text in parts', () => {
  it.each(TEXTS)('%s renders part by part as it does whole', (_what, text) => {
    const parts = markdownParts(text, 1);
    // A cut drops one "\n" and the part keeps its blank line, so joining with "\n" must give back
    // the text once its line ends are normalised.
    expect(parts.join('\n')).toBe(text.replace(/\r\n?/g, '\n'));
    expect(alone(parts)).toBe(md.render(text));
  });

  it('cuts a long article into parts of at least the size asked, the last one aside', () => {
    const section = (n: number) => `## 第 ${n} 节\n\n正文 **重点** ${'客户跟进。'.repeat(20)}\n\n| 等级 | 周期 |\n|---|---|\n| A | 7 天 |\n\n- 回访\n- 报价\n\n\`\`\`\n\ncode ${n}\n\`\`\`\n`;
    const text = Array.from({ length: 12 }, (_, i) => section(i + 1)).join('\n');
    const parts = markdownParts(text, 400);
    expect(parts.length).toBeGreaterThanOrEqual(4);
    // The cutter counts a line end for every line, but the join leaves out the last one, so a
    // counted 400 can be 399 characters.
    for (const p of parts.slice(0, -1)) expect(p.length).toBeGreaterThanOrEqual(399);
    expect(alone(parts)).toBe(md.render(text));
    // With 60 for the first part, the blank line after the heading (10 counted) is too early; the
    // one after the paragraph (122) is taken.
    const [head, ...rest] = markdownParts(text, 400, 60);
    expect(head).toBe(`## 第 1 节\n\n正文 **重点** ${'客户跟进。'.repeat(20)}\n`);
    expect(rest.slice(0, -1).every((p) => p.length >= 399)).toBe(true);
    expect(alone([head, ...rest])).toBe(md.render(text));
  });

  it('keeps a short text or one without a safe cut whole, and gives nothing for no text', () => {
    expect(markdownParts('a\n\nb', 100)).toEqual(['a\n\nb']);
    expect(markdownParts('- a\n\n- b\n\n- c', 1)).toEqual(['- a\n\n- b\n\n- c']);
    expect(markdownParts('', 10)).toEqual([]);
  });
});
