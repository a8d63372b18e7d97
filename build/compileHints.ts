// The chunks a cold start runs nearly all of (the UI runtime, the app's start steps and the
// start pages) carry the browser's hint to compile every function at once: it then compiles
// them while it downloads the file, off the main thread, instead of one by one at their
// first call inside the start's tasks (at CPU 4x that lazy compiling was a third of the
// shell's and the start step's tasks). Other chunks keep lazy compiling: most of their
// functions never run in a visit.
import type { Plugin } from 'vite';
import { startPageFiles, startUpChunks, type BundleLike } from './firstPages';

export const EAGER_HINT = '//# allFunctionsCalledOnLoad\n';

/** File names of the chunks every start runs, and those of the pages a start may open. */
export function eagerChunks(bundle: BundleLike, routes: readonly string[]): Set<string> {
  const out = startUpChunks(Object.values(bundle).filter((c) => c.type === 'chunk'));
  for (const { scripts } of Object.values(startPageFiles(bundle, routes))) {
    for (const f of scripts) out.add(f.replace(/^\//, ''));
  }
  return out;
}

export function compileHints(routes: readonly string[]): Plugin {
  return {
    name: 'morvex-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const eager = eagerChunks(bundle, routes);
        for (const c of Object.values(bundle)) {
          if (c.type === 'chunk' && eager.has(c.fileName) && !c.code.startsWith(EAGER_HINT)) c.code = EAGER_HINT + c.code;
        }
      },
    },
  };
}
