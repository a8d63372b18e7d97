// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { inlineEntryStyles, type BundleLike } from './firstPages';

/**
 * The least inlineEntryStyles needs: an entry chunk named main whose importedCss holds the key of
 * an asset. The cast is there because BundleLike's asset type declares no source.
 */
const bundle = (css: string): BundleLike => ({
  'assets/main-1.js': { type: 'chunk', fileName: 'assets/main-1.js', name: 'main', isEntry: true, imports: [], viteMetadata: { importedCss: new Set(['assets/main-1.css']) } },
  'assets/main-1.css': { type: 'asset', fileName: 'assets/main-1.css', source: css } as BundleLike[string],
});
/**
 * rel must come first and the href must start at the root, or the link pattern finds nothing.
 */
const LINK = '<link rel="stylesheet" crossorigin href="/assets/main-1.css">';

describe("the entry's stylesheets written into the document", () => {
  it.each([
    ['a plain sheet', 'a{color:red}', '<style>a{color:red}</style>'],
    ['a sheet whose text would close the element', 'a::after{content:"</style>"}', '<style>a::after{content:"<\\/style>"}</style>'],
    ['a sheet with "$&" in it, taken as it is', 'a::after{content:"$&"}', '<style>a::after{content:"$&"}</style>'],
  ])('%s', (_what, css, style) => {
    // The "$&" case depends on the replacement being a function: in a replacement string, "$&"
    // would paste the whole link into the sheet.
    expect(inlineEntryStyles(`<head>${LINK}</head>`, bundle(css)))
      .toBe(`<head>${style}<link rel="stylesheet" type="text/x-inlined" href="/assets/main-1.css"></head>`);
  });

  it('leaves a document without their link as it is', () => {
    expect(inlineEntryStyles('<head></head>', bundle('a{}'))).toBe('<head></head>');
  });
});
