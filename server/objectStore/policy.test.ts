// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadOssSecret, OSS_SECRET_FILE, ossSecret, signPolicy } from './policy';

const dirs: string[] = [];
const saved = process.env.MORVEX_OSS_SECRET;
// splice(0) empties the list while handing over its folders, so none is removed twice. An unset
// variable has to be deleted, since assigning undefined to process.env would store the text
// "undefined".
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  if (saved === undefined) delete process.env.MORVEX_OSS_SECRET; else process.env.MORVEX_OSS_SECRET = saved;
});

describe('object-store signing key', () => {
  it('is made at random on the first start, kept owner-only beside the database and reused after a restart', () => {
    // The setting wins over the generated key, so it must be absent for this case to reach the
    // file.
    delete process.env.MORVEX_OSS_SECRET;
    const dir = mkdtempSync(join(tmpdir(), 'morvex-oss-'));
    dirs.push(dir);
    loadOssSecret(join(dir, 'morvex.db'));
    const first = ossSecret();
    expect(first).not.toBe('morvex-development-oss-secret');
    expect(first.length).toBeGreaterThanOrEqual(32);
    const file = join(dir, OSS_SECRET_FILE);
    expect(readFileSync(file, 'utf8').trim()).toBe(first);
    // The mask 0o077 picks out the group and other permission bits; a file of mode 0o600 leaves 0.
    expect(statSync(file).mode & 0o077).toBe(0);
    const signed = signPolicy('cG9saWN5');
    loadOssSecret(join(dir, 'morvex.db')); // a restart
    expect(ossSecret()).toBe(first);
    expect(signPolicy('cG9saWN5')).toBe(signed);
  });

  it('gives way to the setting', () => {
    // No load is needed here, because ossSecret reads the environment at each call.
    process.env.MORVEX_OSS_SECRET = 'from-the-setting-0123456789abcdef';
    expect(ossSecret()).toBe('from-the-setting-0123456789abcdef');
  });
});
