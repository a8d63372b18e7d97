// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sharedPageStyles } from './sharedStyles';
import type { BundleLike } from './firstPages';

/** A chunk of the bundle: its file, what it imports and its stylesheets. */
const chunk = (fileName: string, imports: string[], css: string[], extra: { facade?: string; entry?: boolean; name?: string; dynamic?: string[] } = {}) => ({
  type: 'chunk' as const, fileName, imports, dynamicImports: extra.dynamic ?? [], isEntry: !!extra.entry, name: extra.name,
  facadeModuleId: extra.facade ?? null, viteMetadata: { importedCss: new Set(css) },
});
/**
 * The facade path is what counts: a chunk whose facade lies under /src/pages/ and ends in .vue is
 * taken for a page. The file name has its first slash replaced, so 'a/form' becomes 'a-form.js'.
 */
const page = (route: string, imports: string[], css: string[]) => chunk(`${route.replace('/', '-')}.js`, imports, css, { facade: `/app/src/pages/${route}.vue` });

/**
 * Chunks keep the order they are passed in, and the expected lists depend on it, because a sheet
 * takes its place in the result when the first page that reaches it is walked.
 */
function bundleOf(...chunks: ReturnType<typeof chunk>[]): BundleLike {
  return Object.fromEntries(chunks.map((c) => [c.fileName, c]));
}

// The widget library's cell is used by the field: the field's sheet must come after the cell's.
const base = [
  chunk('index.js', [], [], { entry: true, name: 'main', dynamic: ['start.js'] }),
  chunk('start.js', ['button.js'], ['start.css'], { facade: '/app/src/start.ts' }),
  chunk('button.js', [], ['button.css']),
  chunk('cell.js', [], ['cell.css']),
  chunk('field.js', ['cell.js'], ['field.css']),
  chunk('list.js', [], ['list.css']),
];

describe('sharedPageStyles', () => {
  it('lists the sheets enough pages load, leaving out what a start applies, a chunk’s after those of what it imports', () => {
    const bundle = bundleOf(...base,
      page('a/form', ['field.js', 'button.js'], ['form.css']),
      page('a/list', ['list.js', 'field.js'], ['listPage.css']),
      page('b/other', ['list.js', 'cell.js'], []),
      page('b/lone', [], ['lone.css']));
    // cell.css is reached by three pages (a/form and a/list through field.js, b/other directly),
    // field.css and list.css by two each. So a threshold of 2 keeps all three and 3 keeps cell.css
    // alone. button.css is left out as a sheet of the start.
    expect(sharedPageStyles(bundle, 2)).toEqual(['/cell.css', '/field.css', '/list.css']);
    expect(sharedPageStyles(bundle, 3)).toEqual(['/cell.css']);
    // a page's own sheet is never shared by others
    expect(sharedPageStyles(bundle, 1)).toEqual(['/cell.css', '/field.css', '/form.css', '/list.css', '/listPage.css', '/lone.css']);
  });

  it('counts a page once however many of its chunks lead to a sheet, and chunks that are no page not at all', () => {
    // a/form reaches cell.css by three paths, yet it is one page and adds one to the count.
    // worker.js has no facade, so its way to list.css adds nothing, and no sheet gets to 2.
    const bundle = bundleOf(...base,
      chunk('formKit.js', ['field.js'], []),
      chunk('worker.js', ['list.js'], []),
      page('a/form', ['formKit.js', 'field.js', 'cell.js'], []));
    expect(sharedPageStyles(bundle, 2)).toEqual([]);
  });
});
