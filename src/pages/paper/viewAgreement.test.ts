/*
 * Checks the agreement page at two levels: the plain rule that turns the url of the route into an
 * address, and the mounted page that requests that address and renders the text it gets. The page
 * tests follow one path: `serve` sets what the mocked request answers, `open` mounts the page
 * around a hand-made page instance and fires its load hook, and the assertions read the rendered
 * element. The answer must be set before `open`, because the request goes out during the load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { reactive } from 'vue';

// Vitest hoists this call above the imports, so the page is loaded with the stub in place of the
// real request.
vi.mock('@/platform/http', () => ({ request: vi.fn() }));

import ViewAgreement from './viewAgreement.vue';
import { resolveAgreementUrl } from './agreementFile';
import { request } from '@/platform/http';
import { nav, type PageInstance } from '@/platform/nav';
import { PAGE_KEY } from '@/platform/page';
import userAgreement from '@/static/agreement/user.md?raw';
import privacyPolicy from '@/static/agreement/private.md?raw';

/**
 * Keyed by the file name at the end of the url, so a test can serve the real text for the address
 * it opens.
 */
const bundled: Record<string, string> = { 'user.md': userAgreement, 'private.md': privacyPolicy };

describe('agreement address rule', () => {
  it.each([
    ['_www/static/agreement/user.md', '/static/agreement/user.md'],
    ['_www/static/agreement/private.md', '/static/agreement/private.md'],
    ['static/agreement/user.md', '/static/agreement/user.md'],
    ['/static/agreement/private.md', '/static/agreement/private.md'],
  ])('%j is read from %j', (url, address) => {
    expect(resolveAgreementUrl(url)).toBe(address);
  });

  // The rule matches whole addresses and tidies nothing up: a path that would normalise to the
  // right file, a query suffix or a doubled slash gives null.
  it.each([
    '',
    '_www/static/agreement/other.md',
    '_www/static/agreement/../agreement/user.md',
    '_www/static/agreement/user.md?x=1',
    '_www//static/agreement/user.md',
    '//evil.example.com/static/agreement/user.md',
    'https://evil.example.com/static/agreement/user.md',
    '_www/static/login/login_bg.png',
    '/apis/account/v1/captcha/send',
    '_doc/static/agreement/user.md',
  ])('%j is refused', (url) => {
    expect(resolveAgreementUrl(url)).toBeNull();
  });
});

describe('agreement viewer', () => {
  let wrapper: VueWrapper | undefined;
  let setTitle: ReturnType<typeof vi.fn>;

  async function open(query: Record<string, string>) {
    const inst: PageInstance = {
      id: 7301, route: 'pages/paper/viewAgreement', rawQuery: '', query, def: { path: 'pages/paper/viewAgreement', title: '协议详情' },
      isTab: false, state: reactive({ title: '协议详情', mounted: true }), hooks: new Map(), vm: null,
    };
    wrapper = mount(ViewAgreement, { global: { provide: { [PAGE_KEY as symbol]: inst } } });
    // Fired after mounting, since the page's setup must have run before a load hook can be found
    // on the instance.
    nav.fire(inst, 'load', query);
    await flushPromises();
    return wrapper.get('[data-agreement]');
  }
  const serve = (data: unknown, statusCode = 200) => vi.mocked(request).mockResolvedValue({ statusCode, data, header: {} });

  beforeEach(() => {
    // The stub is shared by all tests here; without the reset, `not.toHaveBeenCalled` would count
    // requests of earlier tests.
    vi.mocked(request).mockReset();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    setTitle = vi.spyOn(nav, 'setTitle').mockImplementation(() => undefined) as never;
  });
  afterEach(() => wrapper?.unmount());

  // The number is the count of `h3` headings in the bundled text, so adding or removing a section
  // there means changing it here.
  it.each([
    ['user.md', '欢迎您使用Morvex', 12],
    ['private.md', '重要提示', 10],
  ])('renders the bundled %s: headings, clauses and bold text, naming the product and its maker', async (name, heading, sections) => {
    serve(bundled[name]);
    const view = await open({ url: `_www/static/agreement/${name}` });
    expect(request).toHaveBeenCalledWith({ url: `/static/agreement/${name}` });
    expect(view.text()).toContain(heading);
    expect(view.findAll('h3')).toHaveLength(sections);
    expect(view.findAll('h4').length).toBeGreaterThan(sections);
    expect(view.findAll('strong').length).toBeGreaterThan(1);
    // Every bold mark was taken as markup: none is left standing in the text.
    expect(view.text()).not.toContain('**');
    expect(view.text()).toContain('Morvex');
    expect(view.text()).toContain('深圳墨维信息科技有限公司');
  });

  it('shows raw HTML of the text as text and drops unsafe links', async () => {
    serve('# 标题\n\n<img src=x onerror="alert(1)"><script>alert(2)</script>\n\n[点我](javascript:alert(3)) **粗体**');
    const view = await open({ url: '_www/static/agreement/user.md' });
    expect(view.find('img').exists()).toBe(false);
    expect(view.find('script').exists()).toBe(false);
    // Passes whether the link is gone altogether or has merely lost its address.
    expect(view.findAll('a').filter((a) => /^javascript:/i.test(a.attributes('href') ?? ''))).toHaveLength(0);
    // The tag must survive as visible characters, which shows it was escaped and not cut out.
    expect(view.text()).toContain('<img src=x onerror="alert(1)">');
    expect(view.get('strong').text()).toBe('粗体');
  });

  it('keeps "协议详情" without a title and shows a given one, decoded', async () => {
    serve('x');
    await open({ url: '_www/static/agreement/user.md' });
    expect(setTitle).not.toHaveBeenCalled();
    // The second `open` overwrites `wrapper`, and `afterEach` unmounts just the last one, so the
    // first page is unmounted by hand.
    wrapper!.unmount();
    await open({ url: '_www/static/agreement/private.md', title: encodeURIComponent('隐私 & 协议') });
    expect(setTitle).toHaveBeenCalledWith('隐私 & 协议');
  });

  it.each([
    ['no url', {}],
    ['another file', { url: '_www/static/agreement/other.md' }],
    ['a remote address', { url: encodeURIComponent('https://evil.example.com/a.md') }],
  ])('with %s reads nothing, logs the failure and stays blank', async (_, query) => {
    const view = await open(query);
    expect(request).not.toHaveBeenCalled();
    expect(vi.mocked(console.log).mock.calls.some(([m]) => String(m).startsWith('Resolve file URL failed: {'))).toBe(true);
    expect(view.text()).toBe('');
  });

  // Each answer is a function because `beforeEach` resets the stub: an answer set while the table
  // is built would be wiped before its test ran.
  it.each([
    ['a missing file', () => serve('<html>not found</html>', 404)],
    ['a transport failure', () => vi.mocked(request).mockRejectedValue({ errMsg: 'request:fail' })],
    ['a body that is not text', () => serve({ code: 1 })],
  ])('with %s stays blank without a message', async (_, answer) => {
    answer();
    const view = await open({ url: '_www/static/agreement/user.md' });
    expect(view.text()).toBe('');
  });
});
