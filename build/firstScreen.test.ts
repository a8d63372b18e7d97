// @vitest-environment node
// What the first screen loads, read from a real build: the entry script with the start steps
// it evaluates (and everything they import statically) leaves out the socket client and the
// dialog layer; the first document preloads the start steps and no page, and the entry holds
// the files of each page a start may open.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { START_ROUTES } from '../src/common/startPage';
import { START_STEPS, startUpChunks } from './firstPages';
import { EAGER_HINT } from './compileHints';

/**
 * These five are filled once by beforeAll and only read by the tests, so a single build serves
 * them all.
 */
let dir = '';
let chunks: Rollup.OutputChunk[] = [];
let html = '';
let css = '';
let assets: Rollup.OutputAsset[] = [];

// A production build can outlast Vitest's default hook timeout, hence the two minutes given at the
// end.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'morvex-first-screen-'));
  // Runs with the project's own config, so the plugins under test take part; only the log level
  // and the output folder are overridden.
  const out = await build({ configFile: 'vite.config.ts', logLevel: 'silent', build: { outDir: dir, emptyOutDir: true } });
  // Vite returns one output or an array of them, depending on the config; both become a list here.
  const outputs = (Array.isArray(out) ? out : [out]) as Rollup.RollupOutput[];
  chunks = outputs.flatMap((o) => o.output.filter((c): c is Rollup.OutputChunk => c.type === 'chunk'));
  html = readFileSync(join(dir, 'index.html'), 'utf8');
  assets = outputs.flatMap((o) => o.output).filter((a): a is Rollup.OutputAsset => a.type === 'asset');
  css = assets.filter((a) => a.fileName.endsWith('.css')).map((a) => String(a.source)).join('\n');
}, 120_000);

// dir is still unset if the temporary folder could not be made, and then there is nothing to
// remove.
afterAll(() => { if (dir) rmSync(dir, { recursive: true, force: true }); });

/** Module ids of the entry chunk and of every chunk it imports statically. */
function startUpModules(): string[] {
  // The set covers the entry, the start steps it imports dynamically, and the static imports of
  // both; other dynamic imports are not followed.
  const seen = startUpChunks(chunks);
  // Backslashes become slashes so that the path checks below also match on Windows.
  return chunks.filter((c) => seen.has(c.fileName)).flatMap((c) => c.moduleIds).map((id) => id.replace(/\\/g, '/'));
}

describe('the first screen', () => {
  it('starts without the socket client, the dialogs, the action sheet and the image preview', () => {
    const mods = startUpModules();
    // Shows that the list is filled and its paths have the expected form; on an empty list the
    // absence checks below would pass without proving anything.
    expect(mods.some((m) => m.includes('/src/App.vue'))).toBe(true);
    for (const late of ['/node_modules/socket.io-client/', '/node_modules/engine.io-client/', '/src/platform/uiDialogs.ts',
      '/vant/es/dialog/', '/vant/es/image-preview/', '/vant/es/action-sheet/']) {
      // Comparing the matches with an empty list, rather than testing a boolean, makes a failure
      // print the modules that slipped in.
      expect(mods.filter((m) => m.includes(late)), late).toEqual([]);
    }
  });

  it('still builds them, as chunks of their own', () => {
    // The complement of the test above: a module could also be absent from the start because the
    // build dropped it altogether.
    const all = chunks.flatMap((c) => c.moduleIds);
    expect(all.some((m) => m.includes('socket.io-client'))).toBe(true);
    expect(all.some((m) => m.includes('uiDialogs'))).toBe(true);
  });

  it('preloads the start steps and their stylesheets in the first document, and no page', () => {
    for (const step of START_STEPS) {
      const chunk = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${step}`));
      expect(chunk, step).toBeDefined();
      expect(html).toContain(`<link rel="modulepreload" crossorigin="" href="/${chunk!.fileName}">`);
      // This css is a file name and hides the outer css, which holds the text of the stylesheets.
      for (const css of chunk!.viteMetadata?.importedCss ?? []) expect(html).toContain(`rel="preload" as="style" crossorigin="" href="/${css}"`);
    }
    for (const route of START_ROUTES) {
      const page = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/src/${route}.vue`));
      expect(page, route).toBeDefined();
      // Looks for the bare file name, so a script tag or a preload of the page would both fail
      // here.
      expect(html).not.toContain(page!.fileName);
    }
  });

  it("holds the entry's own stylesheets in the document, and links them only in a form the browser does not fetch", () => {
    const entry = chunks.find((c) => c.isEntry && c.name === 'main')!;
    const files = [...(entry.viteMetadata?.importedCss ?? [])];
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      // The text is compared unchanged, which holds as long as the sheet contains no closing style
      // tag, since inlineEntryStyles escapes that.
      expect(html).toContain(`<style>${String(assets.find((a) => a.fileName === file)!.source)}</style>`);
      // With the g flag, match returns every link to the file, so this also proves there is
      // exactly one.
      expect(html.match(new RegExp(`<link[^>]*href="/${file}"[^>]*>`, 'g'))).toEqual([`<link rel="stylesheet" type="text/x-inlined" href="/${file}">`]);
    }
  });

  it('gives the entry the files of each start page (chunk and stylesheets), to fetch those of the one it opens', () => {
    const entry = chunks.find((c) => c.isEntry)!;
    // fillMark must have replaced the mark: left in place, it would reach JSON.parse when the
    // entry runs, and it is not valid JSON.
    expect(entry.code).not.toContain('__MORVEX_START_PAGE_FILES__');
    for (const route of START_ROUTES) {
      const page = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/src/${route}.vue`))!;
      // The page's own chunk is listed first because filesOf adds a chunk before its imports. The
      // plain double quotes match only if the built literal is quoted with another character, as
      // inLiteral escapes the quote in use.
      expect(entry.code).toContain(`"${route}":{"scripts":["/${page.fileName}"`);
      for (const css of page.viteMetadata?.importedCss ?? []) expect(entry.code).toContain(`/${css}`);
    }
    // small: the runtime and the app are the start steps' to evaluate
    expect(entry.code.length).toBeLessThan(8_000);
  });

  it("fetches a start page's first screen in few files, with what it shows after the first screen left to later", () => {
    const loaded = startUpChunks(chunks);
    // Follows static imports as the build's filesOf does, but returns the chunks themselves so
    // that their modules can be read.
    const filesOf = (route: string) => {
      const out = new Set<string>();
      const add = (file: string) => {
        if (loaded.has(file) || out.has(file)) return;
        // Added before its imports are walked, so chunks that import each other do not loop.
        out.add(file);
        for (const i of chunks.find((c) => c.fileName === file)?.imports ?? []) add(i);
      };
      add(chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/src/${route}.vue`))!.fileName);
      return chunks.filter((c) => out.has(c.fileName));
    };
    // Each small shared module in a file of its own costs a start a round trip over the few
    // connections the browser opens per host.
    for (const route of START_ROUTES) expect(filesOf(route).length, route).toBeLessThanOrEqual(5);
    // Only static imports were followed, so a module the page loads through a dynamic import does
    // not count here.
    const workplace = filesOf('pages/tabBar/workplace/workplace').flatMap((c) => c.moduleIds).map((m) => m.replace(/\\/g, '/'));
    for (const later of ['/src/store/modules/tabCard.ts', '/src/components/CardTabs.vue', '/vant/es/tabs/', '/src/components/workplace/dataBoard.vue']) {
      expect(workplace.filter((m) => m.includes(later)), later).toEqual([]);
    }
  });

  it('has the browser compile what every start runs while it downloads, and leaves the other pages lazy', () => {
    // The output already carries the hint, because the plugin prepends it in generateBundle; it
    // has to be the very first text of the file.
    const eager = (c: Rollup.OutputChunk) => c.code.startsWith(EAGER_HINT);
    const seen = startUpChunks(chunks);
    for (const c of chunks.filter((x) => seen.has(x.fileName))) expect(eager(c), c.fileName).toBe(true);
    for (const route of START_ROUTES) {
      const page = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/src/${route}.vue`))!;
      expect(eager(page), route).toBe(true);
    }
    // Two pages outside the start set stand for the lazy ones. Each must be found first, so that a
    // renamed file fails with its name.
    for (const lazy of ['src/pages/login/code.vue', 'src/pages/tabBar/contact/contact.vue']) {
      const page = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${lazy}`));
      expect(page, lazy).toBeDefined();
      expect(eager(page!), lazy).toBe(false);
    }
    expect(chunks.find((c) => c.moduleIds.some((m) => m.includes('socket.io-client')))!.code.startsWith(EAGER_HINT)).toBe(false);
  });

  it("gives the first layout the app's font stack, and lays out each face and size of the login's text in the splash", () => {
    // The document's own stylesheet: the splash is laid out before any other arrives.
    const inline = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n');
    // Declarations come in document order, and between equal selectors the last one wins, so
    // at(-1) below is the stack that applies.
    const stacks = [...inline.matchAll(/--van-base-font:\s*([^;}]+)/g)].map((m) => m[1]);
    expect(stacks.length).toBeGreaterThan(1); // the library's, then ours over it
    expect(stacks.at(-1)).toMatch(/^['"]Noto Sans CJK SC['"]/);
    expect(inline).toMatch(/html,\s*body\s*\{font-family:\s*var\(--van-base-font\)/);
    expect(inline).toMatch(/--rpx:\s*calc\(/);
    // The match ends at the first closing div, so a div nested in the splash would cut the text
    // short.
    const splash = /<div class="mx-splash">([\s\S]*?)<\/div>/.exec(html)![1];
    // Each entry is size/face: a b element with class mx-f32 gives "32/bold", an i element with
    // mx-f28 gives "28/regular".
    const warmed = new Set([...splash.matchAll(/<(i|b) class="mx-f(\d+)( mx-fm)?"/g)].map((m) => `${m[2]}/${m[1] === 'b' ? 'bold' : 'regular'}`));
    // Every size of the login's stylesheet, in the face its weight takes (600 and over: bold).
    const login = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith('/src/pages/login/login.vue'))!;
    const loginCss = [...(login.viteMetadata?.importedCss ?? [])].map((f) => String(assets.find((a) => a.fileName === f)!.source)).join('\n');
    const used = new Set<string>();
    for (const [, rule] of loginCss.matchAll(/\{([^}]*)\}/g)) {
      // Only sizes written as a multiple of --rpx count: "font-size:calc(32 *
      // var(--rpx));font-weight:600" adds "32/bold".
      const size = /font-size:\s*calc\((\d+) \* var\(--rpx\)\)/.exec(rule)?.[1];
      if (!size) continue;
      // A rule that sets no weight counts as 400, so it falls under regular, as 500 does.
      const weight = Number(/font-weight:\s*(\d+)/.exec(rule)?.[1] ?? 400);
      used.add(`${size}/${weight >= 600 ? 'bold' : 'regular'}`);
    }
    // Guards the loop below: if the patterns stopped matching the built CSS, the set would be
    // empty and the loop would check nothing.
    expect(used.size).toBeGreaterThan(3);
    // Checked one way only: the splash may lay out more sizes than the login uses.
    for (const u of used) expect(warmed, u).toContain(u);
  });

  it('leaves the icon font out of the first document: it loads, text shown meanwhile, with the first icon drawn', () => {
    expect(html).not.toMatch(/woff2/);
    const face = /@font-face\{[^}]*font-family:\s*"?([\w-]+)"?[^}]*\}/.exec(css);
    expect(face?.[1]).toBe('vant-icon');
    expect(face?.[0]).toMatch(/font-display:\s*swap/);
    expect(face?.[0]).toMatch(/url\("?\/assets\/vant-icon-[\w-]+\.woff2/);
  });
});
