/*
 * Checks the editor's plain text rules: the toolbar's order, the snippets down to their last space
 * and line end (they go into the user's text as they are), the encoding of a picture's address and
 * the draft keys.
 */
import { describe, expect, it } from 'vitest';
import { draftKey, headingSnippet, pictureSnippet, SNIPPETS, TOOLBAR } from './markdownRules';

describe('the editor toolbar', () => {
  it('has nine buttons in order', () => {
    expect(TOOLBAR.map((t) => t.key)).toEqual(['bold', 'italic', 'heading', 'strike', 'picture', 'code', 'clear', 'save', 'preview']);
  });

  it.each([
    ['bold', SNIPPETS.bold, '**粗体文字** '],
    ['italic', SNIPPETS.italic, '*斜体* '],
    ['strike-through', SNIPPETS.strike, '~~中划线~~ '],
    ['code block', SNIPPETS.code, '\n``` 代码块 \n\n```\n'],
    ['heading 1', headingSnippet(1), '# 标题1\r'],
    ['heading 6', headingSnippet(6), '###### 标题6\r'],
  ])('%s appends %j', (_what, snippet, text) => expect(snippet).toBe(text));

  it('inserts a picture with spaces and Chinese characters percent-encoded, reserved ones kept', () => {
    // Only the space and the Chinese characters change: the colon, slashes, ?, = and & keep their
    // meaning in the address, so a query stays a query.
    expect(pictureSnippet('http://h.example/oss/blog/1/2/我的 图.png?a=1&b=2'))
      .toBe('\n\n![](http://h.example/oss/blog/1/2/%E6%88%91%E7%9A%84%20%E5%9B%BE.png?a=1&b=2)\n\n');
  });
});

describe('the draft key', () => {
  // Fixed keys, not just distinct ones: with another result for the same title, a draft stored
  // before would no longer be found.
  it.each([
    ['the empty title', '', '_811c9dc5'],
    ['a title', 'a', '_e40c292c'],
    ['a Chinese title (over UTF-16 units)', '标题', '_10e077da'],
  ])('of %s is %s', (_what, title, key) => expect(draftKey(title)).toBe(key));

  it('differs between titles', () => expect(draftKey('周报')).not.toBe(draftKey('月报')));
});
