// The stylesheets many pages share (the widget library's, the list kit's), fetched and applied
// once the first page is up and the app is idle, so that opening a page does not insert a
// dozen or more of them in its tap's task (each a fetch started and a style pass over the
// document when it lands). The entry's start step reads them from `virtual:shared-styles`.
import type { Plugin } from 'vite';
import { chunksOf, fillMark, startUpChunks, type BundleLike, type ChunkLike } from './firstPages.ts';

export const SHARED_STYLES_ID = 'virtual:shared-styles';
const RESOLVED = `\0${SHARED_STYLES_ID}`;
const MARK = '__MORVEX_SHARED_STYLES__';
/** A stylesheet is shared when at least this many pages load it. */
export const SHARED_BY = 3;

const isPage = (c: ChunkLike) => !!c.facadeModuleId?.replace(/\\/g, '/').match(/\/src\/pages\/.+\.vue$/);

/**
 * Addresses (from the root) of the stylesheets at least `sharedBy` pages load and a start
 * does not, in an order that keeps every page's cascade: a chunk's sheets after those of the
 * chunks it imports, as the chunk loader inserts them.
 */
export function sharedPageStyles(bundle: BundleLike, sharedBy = SHARED_BY): string[] {
  const chunks = chunksOf(bundle);
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const atStart = new Set([...startUpChunks(chunks)].flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])]));
  const pagesOf = new Map<string, number>();
  const order: string[] = [];
  const placed = new Set<string>();
  for (const page of chunks.filter(isPage)) {
    const mine = new Set<string>();
    const seen = new Set<string>();
    const walk = (file: string) => {
      if (seen.has(file)) return;
      seen.add(file);
      const chunk = byName.get(file);
      for (const i of chunk?.imports ?? []) walk(i);
      for (const css of chunk?.viteMetadata?.importedCss ?? []) {
        mine.add(css);
        if (!placed.has(css)) { placed.add(css); order.push(css); }
      }
    };
    walk(page.fileName);
    for (const css of mine) pagesOf.set(css, (pagesOf.get(css) ?? 0) + 1);
  }
  return order.filter((css) => !atStart.has(css) && (pagesOf.get(css) ?? 0) >= sharedBy).map((css) => `/${css}`);
}

export function sharedStyles(): Plugin {
  let building = false;
  return {
    name: 'morvex-shared-styles',
    configResolved(config) { building = config.command === 'build'; },
    resolveId: (id) => (id === SHARED_STYLES_ID ? RESOLVED : undefined),
    // The dev server serves styles with their modules.
    load: (id) => (id === RESOLVED ? `export const SHARED_STYLES = ${building ? `JSON.parse("${MARK}")` : '[]'};\n` : undefined),
    generateBundle: {
      order: 'post',
      handler(_options, bundle) { fillMark(bundle, MARK, JSON.stringify(sharedPageStyles(bundle))); },
    },
  };
}
