// The widget library's icon font comes inlined in its stylesheet as a data address, which
// makes the first stylesheet 33 KiB heavier and blocks the first paint on it. The build
// writes the font out as its own file (hashed like any asset), lets text show while it
// loads, and preloads it from the page.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin as PostcssPlugin } from 'postcss';
import type { Plugin } from 'vite';

const DATA_FONT = /url\(\s*["']?data:font\/woff2;(?:charset=[^;]+;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)/;
const FONT_NAME = 'vant-icon';

export function iconFontPostcss(outDir = resolve('node_modules/.morvex')): PostcssPlugin {
  return {
    postcssPlugin: 'morvex-icon-font',
    AtRule: {
      'font-face'(rule) {
        let family = '';
        rule.walkDecls('font-family', (d) => { family = d.value.replace(/["']/g, ''); });
        if (family !== FONT_NAME) return;
        rule.walkDecls((d) => {
          if (d.prop === 'font-display') d.value = 'swap';
          if (d.prop !== 'src') return;
          const m = DATA_FONT.exec(d.value);
          if (!m) return;
          const file = join(outDir, `${FONT_NAME}.woff2`);
          mkdirSync(outDir, { recursive: true });
          writeFileSync(file, Buffer.from(m[1], 'base64'));
          // Relative to the stylesheet, so the bundler resolves, hashes and emits it.
          const from = rule.source?.input.file ? dirname(rule.source.input.file) : process.cwd();
          // Only the local copy: the library's fallback points at an outside host.
          d.value = `url("${relative(from, file).split('\\').join('/')}") format("woff2")`;
        });
        let hasDisplay = false;
        rule.walkDecls('font-display', () => { hasDisplay = true; });
        if (!hasDisplay) rule.append({ prop: 'font-display', value: 'swap' });
      },
    },
  };
}

/** Preloads the emitted icon font from index.html. */
export function preloadIconFont(): Plugin {
  return {
    name: 'morvex-preload-icon-font',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const font = Object.keys(ctx.bundle ?? {}).find((f) => f.includes(FONT_NAME) && f.endsWith('.woff2'));
        if (!font) return [];
        return [{
          tag: 'link', injectTo: 'head',
          attrs: { rel: 'preload', href: `/${font}`, as: 'font', type: 'font/woff2', crossorigin: '' },
        }];
      },
    },
  };
}
