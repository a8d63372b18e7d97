// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { cleanHtml } from './markdownClean';

/**
 * Parses the cleaned string again, so the tests query elements and attributes and do not depend on
 * how the markup is spelled.
 */
const cleaned = (raw: string) => {
  const box = document.createElement('div');
  box.innerHTML = cleanHtml(raw);
  return box;
};

// The renderer keeps raw HTML as text, so these reach the cleaner only if that ever changes:
// the cleaner must hold on its own, on every call, not only the first.
describe('cleanHtml', () => {
  // The third column is a selector list of everything that must be gone; one match for any of its
  // names fails the case.
  it.each([
    ['a form and its fields', '<form action="https://x.example"><input name="p"><button>go</button><textarea></textarea><select></select></form>', 'form, input, button, textarea, select'],
    ['a style sheet', '<style>body { display: none }</style><p>x</p>', 'style'],
    ['an iframe', '<iframe src="https://x.example"></iframe>', 'iframe'],
    ['a script', '<script>alert(1)</script>', 'script'],
  ])('drops %s, call after call', (_what, raw, gone) => {
    // The sanitizer and its hook are set up once for the module, so repeated calls share them and
    // must give the same result.
    for (let i = 0; i < 3; i++) expect(cleaned(raw).querySelectorAll(gone)).toHaveLength(0);
  });

  it.each([
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>'],
    ['a mail link', '<a href="mailto:a@b.example">x</a>'],
    ['an app-relative link', '<a href="/pages/login/login">x</a>'],
  ])('keeps only web addresses: %s loses its href', (_what, raw) => {
    // The link itself has to survive: if it were dropped, the optional chain would give undefined,
    // which is not `false`.
    for (let i = 0; i < 3; i++) expect(cleaned(raw).querySelector('a')?.hasAttribute('href')).toBe(false);
  });

  it('opens web links outside the app and takes away handlers', () => {
    const box = cleaned('<a href="https://a.example/x">x</a><img src="https://a.example/p.png" onerror="alert(1)">');
    const a = box.querySelector('a')!;
    expect([a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')]).toEqual(['https://a.example/x', '_blank', 'noopener noreferrer']);
    // `null` means the picture is there without the handler; a missing picture would give
    // undefined and fail.
    expect(box.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(cleanHtml('')).toBe('');
  });
});
