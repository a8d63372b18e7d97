// The widget library's icon font comes inlined in its stylesheet as a data address, which
// makes the first stylesheet 33 KiB heavier and blocks the first paint on it. The build
// writes the font out as its own file (hashed like any asset) and lets text show while it
// loads. Neither start page draws an icon, so the first document does not preload it (that
// took a quarter of the login page's bytes, and their time, from the entry script): it
// loads with the first icon drawn.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin as PostcssPlugin } from 'postcss';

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
