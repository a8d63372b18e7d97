/*
 * Checks that a repost link is accepted only when it starts with lower-case "http" and the company
 * is not empty.
 */
import { describe, expect, it } from 'vitest';
import { acceptedLink } from './copyNewsRules';

describe('the repost link', () => {
  // The link is not trimmed or lowered before the test, so leading spaces and "HTTPS" fail.
  it.each([
    ['an https link', 'https://mp.weixin.qq.com/s/abc', '摩维克斯', true],
    ['an http link', 'http://mp.weixin.qq.com/s/abc', '摩维克斯', true],
    ['anything after "http" (only the start is examined)', 'httpfoo', '摩维克斯', true],
    ['"HTTP" in capitals', 'HTTPS://mp.weixin.qq.com/s/abc', '摩维克斯', false],
    ['spaces before it', '  https://mp.weixin.qq.com/s/abc', '摩维克斯', false],
    ['no link', '', '摩维克斯', false],
    ['no company', 'https://mp.weixin.qq.com/s/abc', '', false],
  ])('%s: %s', (_what, link, company, ok) => expect(acceptedLink(link, company)).toBe(ok));
});
