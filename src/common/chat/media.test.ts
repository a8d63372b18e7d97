/*
 * Tabulates addresses against the verdict of `isSafeMediaUrl`, covering accepted schemes, refused
 * ones and missing values.
 */
import { describe, expect, it } from 'vitest';
import { isSafeMediaUrl } from './media';

describe('isSafeMediaUrl', () => {
  // "//evil.example.com/a.png" is refused because the pattern needs http or https written out.
  it.each([
    ['https://oss.example.com/chat/a.png', true],
    ['http://127.0.0.1:8080/oss/chat/a.mp3', true],
    ['blob:http://127.0.0.1/1234', true],
    ['saved://abc.png', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['//evil.example.com/a.png', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (url, ok) => expect(isSafeMediaUrl(url)).toBe(ok));
});
