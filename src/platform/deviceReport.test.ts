/*
 * Checks the report's two parsers on their own, then the whole report built from a stubbed
 * navigator. The three user agents serve both the version test and the report test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceReport, networkCode, osVersion } from './deviceReport';

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

afterEach(() => { vi.unstubAllGlobals(); });

describe('device report', () => {
  // The type decides first: effectiveType counts only for 'cellular', so '4g' without a type stays
  // '0', as does a type with no code of its own.
  it.each([
    [undefined, '0'],
    [{ effectiveType: '4g' }, '0'],
    [{ type: 'none' }, '1'],
    [{ type: 'ethernet' }, '2'],
    [{ type: 'wifi' }, '3'],
    [{ type: 'cellular', effectiveType: '2g' }, '4'],
    [{ type: 'cellular', effectiveType: '3g' }, '5'],
    [{ type: 'cellular', effectiveType: '4g' }, '6'],
    [{ type: 'bluetooth' }, '0'],
  ])('network %j is code %s', (connection, code) => {
    expect(networkCode(connection)).toBe(code);
  });

  // An iPhone writes its version with underscores, so 16_4_1 has to come back as 16.4.1; a user
  // agent matching neither pattern gives an empty string.
  it.each([[ANDROID, '13'], [IPHONE, '16.4.1'], [DESKTOP, '']])('reads the system version of %s', (ua, version) => {
    expect(osVersion(ua)).toBe(version);
  });

  it.each([
    [ANDROID, { type: 'wifi' }, { platform: 'Android', os: '13', net: '3' }],
    [IPHONE, undefined, { platform: 'iOS', os: '16.4.1', net: '0', md: 'iPhone' }],
    [DESKTOP, undefined, { platform: 'iOS', os: '', net: '0' }],
  ])('reports %s with no device id', (userAgent, connection, want) => {
    // deviceReport reads navigator at call time, so each row can replace the whole object; an
    // undefined connection stands for a browser that doesn't report its network.
    vi.stubGlobal('navigator', { userAgent, connection, language: 'zh-CN' });
    // toMatchObject ignores fields not named here, such as app_version, while the empty imei and
    // plus_version are pinned for every row.
    expect(deviceReport()).toMatchObject({ ...want, imei: '', plus_version: '', appid: 'morvex' });
  });
});
