// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { renderMarkdown } from './markdown';

/** The rendered HTML as elements, to look for what may run. */
function parsed(html: string): HTMLElement {
  // Parsing turns the output into elements, so the checks see what a browser would build: an
  // escaped `<script>` is mere text here and yields no element.
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

/**
 * Each finding reads `TAG`, `TAG@attribute` or `TAG@attribute=value`, so a failed comparison with
 * the empty list names what got through.
 */
function runnable(box: HTMLElement): string[] {
  const found: string[] = [];
  for (const el of Array.from(box.querySelectorAll('*'))) {
    if (['SCRIPT', 'IFRAME', 'OBJECT', 'EMBED', 'STYLE', 'FORM'].includes(el.tagName)) found.push(el.tagName);
    for (const a of Array.from(el.attributes)) {
      if (/^on/i.test(a.name)) found.push(`${el.tagName}@${a.name}`);
      // Anything other than an absolute web address counts, so a relative `/pages/login/login` is
      // reported just like `javascript:`.
      if (['href', 'src', 'xlink:href', 'action'].includes(a.name) && !/^https?:\/\//i.test(a.value)) found.push(`${el.tagName}@${a.name}=${a.value}`);
    }
  }
  return found;
}

describe('renderMarkdown', () => {
  // Two rules of the renderer are exercised: raw HTML is escaped to text, and a link or picture
  // whose address is refused stays as its markdown source. The cleaner then runs over the result.
  it.each([
    ['a script tag', '<script>alert(1)</script>'],
    ['a picture with onerror', '<img src=x onerror=alert(1)>'],
    ['a javascript: link', '[点我](javascript:alert(1))'],
    ['a javascript: link in mixed case and spaces', '[点我]( JaVaScRiPt:alert(1))'],
    ['a data: picture', '![x](data:image/png;base64,iVBORw0KGgo=)'],
    ['a data: link', '[x](data:text/html;base64,PHNjcmlwdD4=)'],
    ['an app-relative link', '[x](/pages/login/login)'],
    ['a quote breaking out of the picture address', '![x](https://a.example/p.png" onerror="alert(1))'],
    ['an svg with a handler', '<svg onload=alert(1)></svg>'],
    ['an iframe', '<iframe src="https://evil.example"></iframe>'],
  ])('%s runs nothing', (_what, text) => {
    const box = parsed(renderMarkdown(text));
    expect(runnable(box)).toEqual([]);
  });

  it('keeps the raw HTML of a text as text', () => {
    // `textContent` gives escapes back as characters and leaves out real tags, so finding the tags
    // in it shows they were rendered as text.
    expect(parsed(renderMarkdown('<b>x</b> <script>alert(1)</script>')).textContent).toContain('<b>x</b> <script>alert(1)</script>');
  });

  it('renders web links (opening outside the app) and pictures, tables, strike-through and every line break', () => {
    const box = parsed(renderMarkdown('**粗** ~~删~~\n第二行 [站](https://a.example/x?q=1&r=2)\n\n![图](http://img.example/a%20b.png)\n\n| a | b |\n| --- | --- |\n| 1 | 2 |'));
    expect(box.querySelector('strong')?.textContent).toBe('粗');
    expect(box.querySelector('s')?.textContent).toBe('删');
    // The single newline before the second line makes the one `<br>`; the blank lines start new
    // blocks instead.
    expect(box.querySelectorAll('br')).toHaveLength(1);
    const a = box.querySelector('a');
    // `getAttribute` returns the decoded value, so the `&` is compared as written in the source.
    // `target` and `rel` come from the cleaner's hook, not from the markdown.
    expect([a?.getAttribute('href'), a?.getAttribute('target'), a?.getAttribute('rel')]).toEqual(['https://a.example/x?q=1&r=2', '_blank', 'noopener noreferrer']);
    expect(box.querySelector('img')?.getAttribute('src')).toBe('http://img.example/a%20b.png');
    // The header cells are `th`, so just the two cells of the body row count.
    expect(box.querySelectorAll('td')).toHaveLength(2);
  });

  it('gives nothing for no text', () => expect(renderMarkdown('')).toBe(''));
});
