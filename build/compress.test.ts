// @vitest-environment node
import { afterEach, expect, it } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { compressDir } from './compress';

/**
 * Folders made by the tests, kept at file level so that they are removed even when an assertion
 * throws halfway through a test.
 */
const dirs: string[] = [];
// splice(0) empties the list while handing back its entries, so a folder is removed once and the
// next test starts with none.
afterEach(() => { for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true }); });

it('writes brotli and gzip copies of compressible files only, in every folder', () => {
  const dir = mkdtempSync(join(tmpdir(), 'morvex-compress-'));
  dirs.push(dir);
  mkdirSync(join(dir, 'assets'));
  // 21 bytes times 100 is 2100, above compressDir's minimum of 1024.
  const big = 'body { color: red; }\n'.repeat(100);
  writeFileSync(join(dir, 'assets', 'main-Ab12Cd34.css'), big);
  // The extension qualifies, but 3 bytes fall under the minimum.
  writeFileSync(join(dir, 'assets', 'tiny-Ab12Cd34.js'), 'x=1');
  // At 4096 bytes the size qualifies, so the extension alone keeps this file out.
  writeFileSync(join(dir, 'assets', 'font-Ab12Cd34.woff2'), Buffer.alloc(4096, 7));
  compressDir(dir);
  const css = join(dir, 'assets', 'main-Ab12Cd34.css');
  expect(brotliDecompressSync(readFileSync(`${css}.br`)).toString()).toBe(big);
  expect(gunzipSync(readFileSync(`${css}.gz`)).toString()).toBe(big);
  for (const f of ['tiny-Ab12Cd34.js', 'font-Ab12Cd34.woff2']) {
    expect(existsSync(join(dir, 'assets', `${f}.br`)), f).toBe(false);
    expect(existsSync(join(dir, 'assets', `${f}.gz`)), f).toBe(false);
  }
});
