// @vitest-environment node
// What the first screen loads, read from a real build: the entry script (with everything it
// imports statically) leaves out the socket client and the dialog layer, and the first
// document preloads the entry page's chunk.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { PRELOADED_ROUTES, WORKPLACE_START } from '../src/common/startPage';
import { startUpChunks } from './firstPages';

let dir = '';
let chunks: Rollup.OutputChunk[] = [];
let html = '';
let css = '';

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'morvex-first-screen-'));
  const out = await build({ configFile: 'vite.config.ts', logLevel: 'silent', build: { outDir: dir, emptyOutDir: true } });
  const outputs = (Array.isArray(out) ? out : [out]) as Rollup.RollupOutput[];
  chunks = outputs.flatMap((o) => o.output.filter((c): c is Rollup.OutputChunk => c.type === 'chunk'));
  html = readFileSync(join(dir, 'index.html'), 'utf8');
  css = outputs.flatMap((o) => o.output).filter((a) => a.type === 'asset' && a.fileName.endsWith('.css'))
    .map((a) => String((a as Rollup.OutputAsset).source)).join('\n');
}, 120_000);

afterAll(() => { if (dir) rmSync(dir, { recursive: true, force: true }); });

/** Module ids of the entry chunk and of every chunk it imports statically. */
function startUpModules(): string[] {
  const seen = startUpChunks(chunks);
  return chunks.filter((c) => seen.has(c.fileName)).flatMap((c) => c.moduleIds).map((id) => id.replace(/\\/g, '/'));
}

describe('the first screen', () => {
  it('starts without the socket client, the dialogs, the action sheet and the image preview', () => {
    const mods = startUpModules();
    expect(mods.some((m) => m.includes('/src/App.vue'))).toBe(true);
    for (const late of ['/node_modules/socket.io-client/', '/node_modules/engine.io-client/', '/src/platform/uiDialogs.ts',
      '/vant/es/dialog/', '/vant/es/image-preview/', '/vant/es/action-sheet/']) {
      expect(mods.filter((m) => m.includes(late)), late).toEqual([]);
    }
  });

  it('still builds them, as chunks of their own', () => {
    const all = chunks.flatMap((c) => c.moduleIds);
    expect(all.some((m) => m.includes('socket.io-client'))).toBe(true);
    expect(all.some((m) => m.includes('uiDialogs'))).toBe(true);
  });

  it('preloads the chunk and the stylesheet of the entry page, and not the workplace\'s', () => {
    const workplace = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/src/${WORKPLACE_START}.vue`));
    expect(workplace).toBeDefined();
    expect(html).not.toContain(workplace!.fileName);
    for (const route of PRELOADED_ROUTES) {
      const page = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/src/${route}.vue`));
      expect(page, route).toBeDefined();
      expect(html).toContain(`<link rel="modulepreload" crossorigin="" href="/${page!.fileName}">`);
      for (const css of page!.viteMetadata?.importedCss ?? []) expect(html).toContain(`rel="preload" as="style" crossorigin="" href="/${css}"`);
    }
  });

  it('leaves the icon font out of the first document: it loads, text shown meanwhile, with the first icon drawn', () => {
    expect(html).not.toMatch(/woff2/);
    const face = /@font-face\{[^}]*font-family:\s*"?([\w-]+)"?[^}]*\}/.exec(css);
    expect(face?.[1]).toBe('vant-icon');
    expect(face?.[0]).toMatch(/font-display:\s*swap/);
    expect(face?.[0]).toMatch(/url\("?\/assets\/vant-icon-[\w-]+\.woff2/);
  });
});
