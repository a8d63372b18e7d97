/*
 * Pins down the addresses that buildEndpoints produces, first from fixed settings and then against
 * the contract's rows. Two fixtures feed the cases: one with each setting filled in, one that
 * leaves the optional ones empty so the defaults show. Each case builds its own table and passes
 * the page host explicitly, so the expected strings do not depend on where the tests run. The last
 * two cases check the table and the path-only lists against ENDPOINTS.
 */
import { describe, expect, it } from 'vitest';
import { addressOf, buildEndpoints, PATH_ONLY, type EndpointSettings, type Endpoints } from './index';
import { ENDPOINTS, type EndpointKey } from '@/common/contract';

/**
 * The trailing slash on tutorialBase is deliberate: the builder strips it and puts back exactly
 * one, so the start page ends in "/manual/index.html". ocrUrl is taken as it stands, slash
 * included.
 */
const secure: EndpointSettings = {
  apiHost: 'api.morvex.test',
  newsHost: 'news.morvex.test',
  ocrUrl: 'https://ocr.vendor.test/card/',
  miniAppId: 'gh_card_1',
  tutorialBase: 'https://docs.morvex.test/manual/',
  insecure: false,
};
/**
 * Empty strings count as "not set", so the news host, the recognition address and the manual base
 * are all derived from apiHost.
 */
const dev: EndpointSettings = {
  apiHost: '127.0.0.1:8080', newsHost: '', ocrUrl: '', miniAppId: 'gh_dev', tutorialBase: '', insecure: true,
};
/**
 * Matters only where apiHost is empty; its port 5173 then gives news port 5174.
 */
const origin = { host: 'app.morvex.test:5173' };

/**
 * Within this module the name hides TypeScript's built-in Pick. Reading entries through a function
 * lets the compiler reject a key the table lacks.
 */
type Pick = (t: Endpoints) => string;

describe('endpoint table', () => {
  // getMyTeams appears in both groups with different paths, so a key alone does not identify an
  // address. The ws request paths are expected without a host because they are joined to no base.
  it.each<[string, Pick, string]>([
    ['url.getUserInfo', (t) => t.url.getUserInfo, 'https://api.morvex.test/wxapi/sale/userinfo'],
    ['apiv1.refreshToken', (t) => t.apiv1.refreshToken, 'https://api.morvex.test/apis/token/v1/refresh'],
    ['url.getMoreNews', (t) => t.url.getMoreNews, 'https://news.morvex.test/api/article/list'],
    ['url.viewH5Video', (t) => t.url.viewH5Video, 'https://news.morvex.test/static/video/index.html'],
    ['apiv1.getMyTeams', (t) => t.apiv1.getMyTeams, 'https://api.morvex.test/apis/account/v1/team/mine'],
    ['url.getMyTeams', (t) => t.url.getMyTeams, 'https://api.morvex.test/wxapi/admin/users/myteams'],
    ['apiv1.getInviteURL', (t) => t.apiv1.getInviteURL, 'https://api.morvex.test/apis/account/v1/team/inviterurl'],
    ['url.getComissionPolicy', (t) => t.url.getComissionPolicy, 'https://api.morvex.test/wxapi/admin/commission/policy/getting'],
    ['url.searchUnConfirmWithdraw', (t) => t.url.searchUnConfirmWithdraw, 'https://api.morvex.test/wxapi/sale/broker/withdraw/search_commissioin'],
    ['url.uploadBlogFile', (t) => t.url.uploadBlogFile, 'https://api.morvex.test/wxapi/admin/acticle/upload'],
    ['url.disturbFriend', (t) => t.url.disturbFriend, 'https://api.morvex.test/wxapi/motivate/query/disturd'],
    ['url.feedBackUploadPolicy', (t) => t.url.feedBackUploadPolicy, 'https://api.morvex.test/wxapi/sale/feedback/get_uploade_policy'],
    ['url.getProductList', (t) => t.url.getProductList, 'https://api.morvex.test/wxapi/sale/product/product-list'],
    ['url.ocrUrl', (t) => t.url.ocrUrl, 'https://ocr.vendor.test/card/'],
    ['ocrUrl', (t) => t.ocrUrl, 'https://ocr.vendor.test/card/'],
    ['ws.base', (t) => t.ws.base, 'wss://api.morvex.test'],
    ['ws.loggin', (t) => t.ws.loggin, '/wxapi/sale/chat/login'],
    ['ws.setCurrentPage', (t) => t.ws.setCurrentPage, '/wxapi/sale/chat/set_current_page'],
    ['miniapp.origin_id', (t) => t.miniapp.origin_id, 'gh_card_1'],
    ['miniapp.main_page', (t) => t.miniapp.main_page, 'pages/cardlist/cardlist'],
    ['tutorial.base', (t) => t.tutorial.base, 'https://docs.morvex.test/manual/index.html'],
    ['tutorial.commitWithdraw', (t) => t.tutorial.commitWithdraw, 'https://docs.morvex.test/manual/commitWithdraw.html'],
  ])('%s over https', (_name, pick, expected) => {
    expect(pick(buildEndpoints(secure, origin))).toBe(expected);
  });

  it.each<[string, Pick, string]>([
    ['apiv1.refreshToken', (t) => t.apiv1.refreshToken, 'http://127.0.0.1:8080/apis/token/v1/refresh'],
    ['url.getUserInfo', (t) => t.url.getUserInfo, 'http://127.0.0.1:8080/wxapi/sale/userinfo'],
    ['url.getMoreNews (next port)', (t) => t.url.getMoreNews, 'http://127.0.0.1:8081/api/article/list'],
    ['ws.base', (t) => t.ws.base, 'ws://127.0.0.1:8080'],
    ['ocrUrl (default)', (t) => t.ocrUrl, 'http://127.0.0.1:8080/ocr/'],
    ['tutorial.base (default)', (t) => t.tutorial.base, 'http://127.0.0.1:8080/manual/index.html'],
    ['tutorial.getClues (default)', (t) => t.tutorial.getClues, 'http://127.0.0.1:8080/manual/getClues.html'],
    ['miniapp.origin_id', (t) => t.miniapp.origin_id, 'gh_dev'],
  ])('%s with the insecure scheme', (_name, pick, expected) => {
    expect(pick(buildEndpoints(dev, origin))).toBe(expected);
  });

  // The news port is the API port plus one: 5173 gives 5174, no port over https counts from 443
  // and gives 444, and the colons inside an IPv6 bracket are not mistaken for a port separator.
  it.each([
    ['the page host when the API host is empty', { apiHost: '' }, 'https://app.morvex.test:5173', 'https://app.morvex.test:5174'],
    ['the scheme port + 1 when the API host has none', { apiHost: 'api.morvex.test' }, 'https://api.morvex.test', 'https://api.morvex.test:444'],
    ['a bracketed IPv6 host', { apiHost: '[::1]:3000' }, 'https://[::1]:3000', 'https://[::1]:3001'],
  ])('defaults to %s', (_name, over, api, news) => {
    // newsHost is cleared to force the default, and the case's own override is spread last so that
    // it wins.
    const t = buildEndpoints({ ...secure, newsHost: '', ...over }, origin);
    expect(t.apiv1.refreshToken).toBe(`${api}/apis/token/v1/refresh`);
    expect(t.url.getMoreNews).toBe(`${news}/api/article/list`);
  });

  it('holds every entry of each group, all joined to their base by exactly one "/"', () => {
    const t = buildEndpoints(secure, origin);
    expect(Object.keys(t.apiv1)).toHaveLength(10);
    expect(Object.keys(t.url)).toHaveLength(206);
    expect(Object.keys(t.tutorial)).toHaveLength(16);
    const onWxapi = Object.values(t.url).filter((a) => a.startsWith('https://api.morvex.test/wxapi/'));
    const onNews = Object.values(t.url).filter((a) => a.startsWith('https://news.morvex.test/api/') || a.startsWith('https://news.morvex.test/static/'));
    // 197 and 8 make 205; the remaining entry of the 206 is ocrUrl, which lies on neither base.
    // Adding or removing an entry means updating these counts.
    expect([onWxapi.length, onNews.length]).toEqual([197, 8]);
    // The scheme is cut off first, since its own "//" would fail the check.
    for (const a of [...Object.values(t.apiv1), ...Object.values(t.url)]) expect(a.slice('https://'.length)).not.toContain('//');
    // A set as large as the group shows that no two keys share an address.
    expect(new Set(Object.values(t.url)).size).toBe(206);
  });

  // News, recognition and manual addresses stay put only because the fixture sets them explicitly;
  // left empty, they would follow the API host.
  it('moves only the API-based addresses when the API host changes', () => {
    const a = buildEndpoints(secure, origin);
    const b = buildEndpoints({ ...secure, apiHost: 'other.morvex.test' }, origin);
    expect(b.url.getClientList).toBe('https://other.morvex.test/wxapi/sale/contact/client/list');
    expect(b.apiv1.joinTeam).toBe('https://other.morvex.test/apis/account/v1/team/join');
    expect(b.ws.base).toBe('wss://other.morvex.test');
    expect([b.url.getMoreNews, b.ocrUrl, b.miniapp, b.tutorial]).toEqual([a.url.getMoreNews, a.ocrUrl, a.miniapp, a.tutorial]);
  });

  it('cannot be changed at run time', () => {
    const t = buildEndpoints(secure, origin);
    // The cast gets past the readonly type so that the run-time freeze is what is tested.
    // Assigning to a frozen object throws in strict mode, which ES modules always use.
    expect(() => { (t.url as Record<string, string>).getUserInfo = 'x'; }).toThrow();
  });
});

describe('endpoint table from the contract', () => {
  it('takes each contract row\'s address in the group of its base', () => {
    const t = buildEndpoints(secure, origin);
    for (const [key, row] of Object.entries(ENDPOINTS)) {
      // The bases are written out here rather than taken from endpointBases, so a mistake there
      // cannot cancel itself out.
      const base = { apiv1: 'https://api.morvex.test', wxapi: 'https://api.morvex.test/wxapi', news: 'https://news.morvex.test' }[row.base];
      expect(addressOf(key as EndpointKey, t)).toBe(base + row.path);
    }
  });

  it('keeps a path-only entry only where it agrees with a contract row of the same key', () => {
    const clashes = Object.entries(PATH_ONLY).flatMap(([base, paths]) => Object.entries(paths)
      .filter(([key]) => key in ENDPOINTS && ENDPOINTS[key as EndpointKey].base === base)
      .filter(([key, path]) => ENDPOINTS[key as EndpointKey].path !== path)
      .map(([key]) => key));
    // Comparing with an empty list makes a failure name the clashing keys. Without this check a
    // differing path would go unnoticed, because the contract's row overwrites it when the groups
    // are merged.
    expect(clashes).toEqual([]);
  });
});
