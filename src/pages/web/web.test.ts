/*
 * Checks the in-app web page from the inside out. The pure functions come first: which addresses
 * may be shown, which sandbox tokens a frame gets, and how the raw `item` text becomes a record or
 * null. The last group mounts the component with a hand-made page instance, fires its load hook
 * with a query and reads the result from the rendered frame, the loading bar and the title call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { reactive } from 'vue';
import { nav, type PageInstance } from '@/platform/nav';
import { PAGE_KEY } from '@/platform/page';
import { frameSandbox, parseWebItem, safeWebAddress } from './webItem';
import Web from './web.vue';

const MANUAL = 'https://docs.example.com/manual/index.html?from=app&v=2';

describe('web address rule', () => {
  // Only absolute http and https addresses come through, and in normalised form: scheme and host
  // in lower case, a bare host with a closing slash, spaces and Chinese characters
  // percent-encoded. Everything else gives "", values that are no strings included.
  it.each([
    ['https://docs.example.com/a', 'https://docs.example.com/a'],
    ['http://docs.example.com/a?x=1#h', 'http://docs.example.com/a?x=1#h'],
    ['HTTPS://Docs.Example.com', 'https://docs.example.com/'],
    ['https://docs.example.com/使用 手册', 'https://docs.example.com/%E4%BD%BF%E7%94%A8%20%E6%89%8B%E5%86%8C'],
    ['javascript:alert(1)', ''],
    [' javascript:alert(1)', ''],
    ['JavaScript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['file:///etc/passwd', ''],
    ['blob:https://docs.example.com/1', ''],
    ['ftp://docs.example.com/a', ''],
    ['/pages/login/login', ''],
    ['docs.example.com/a', ''],
    ['//docs.example.com/a', ''],
    ['', ''],
    [42, ''],
    [undefined, ''],
  ])('%j shows %j', (address, shown) => {
    expect(safeWebAddress(address)).toBe(shown);
  });
});

describe('frame sandbox', () => {
  const app = 'http://127.0.0.1:8080';
  // A framed page of the app's own origin that had both allow-scripts and allow-same-origin could
  // reach into the app and lift its own sandbox, so the second row must lack the token. Text that
  // is no address is treated the same way.
  it.each([
    ['https://help.example.com/manual', true],
    ['http://127.0.0.1:8080/manual/a.html', false],
    ['not an address', false],
  ])('%s keeps its own origin: %s', (address, sameOrigin) => {
    const tokens = frameSandbox(address, app).split(' ');
    expect(tokens).toContain('allow-scripts');
    expect(tokens.includes('allow-same-origin')).toBe(sameOrigin);
    // The prefix also covers the longer tokens of that family, such as
    // allow-top-navigation-by-user-activation.
    expect(tokens.some((t) => t.startsWith('allow-top-navigation'))).toBe(false);
  });
});

describe('web page query', () => {
  it.each([
    ['the URL field encoded alone', `{"URL":"${encodeURIComponent(MANUAL)}","Title":"Morvex使用手册"}`],
    ['the whole JSON text encoded', encodeURIComponent(JSON.stringify({ URL: MANUAL, Title: 'Morvex使用手册' }))],
  ])('arrives intact with %s', (_, raw) => {
    expect(parseWebItem(raw)).toEqual({ url: MANUAL, title: 'Morvex使用手册' });
  });

  // The first two rows return before any parsing. The bad % row also lacks its closing brace, so
  // it is no JSON however the % is decoded. The array and null rows parse well and are refused by
  // the check on the parsed value.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', 'https://docs.example.com'],
    ['a bad % sequence', '{"URL":"https%3A%2F%2Fa.com","Title":"100%完成"'],
    ['a JSON array', '["https://a.com"]'],
    ['JSON null', 'null'],
  ])('%s gives nothing', (_, raw) => {
    expect(parseWebItem(raw)).toBeNull();
  });

  // Plain decodeURIComponent throws on a % that no hex digits follow, as here before the closing
  // quote. The escapes in the URL must still be decoded while the stray sign stays.
  it('keeps a stray "%" in a well-formed record', () => {
    expect(parseWebItem(`{"URL":"${encodeURIComponent(MANUAL)}","Title":"完成100%"}`)).toEqual({ url: MANUAL, title: '完成100%' });
  });
});

describe('web page', () => {
  let wrapper: VueWrapper | undefined;
  let inst: PageInstance;

  beforeEach(() => {
    // Keeps happy-dom from really requesting the address when the iframe is put into the document.
    (window as unknown as { happyDOM: { settings: { disableIframePageLoading: boolean } } }).happyDOM.settings.disableIframePageLoading = true;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    inst = {
      id: 9001, route: 'pages/web/web', rawQuery: '', query: {}, def: { path: 'pages/web/web', title: 'web' },
      isTab: false, state: reactive({ title: 'web', mounted: true }), hooks: new Map(), vm: null,
    };
  });
  afterEach(() => wrapper?.unmount());

  function openWith(query: Record<string, string>) {
    const setTitle = vi.spyOn(nav, 'setTitle').mockImplementation(() => undefined);
    wrapper = mount(Web, { global: { provide: { [PAGE_KEY as symbol]: inst } } });
    // Load is fired after mounting because `inst.hooks` starts as an empty map: earlier there
    // would be no handler in it.
    nav.fire(inst, 'load', query);
    return { setTitle };
  }

  it('shows the address in a frame with a red loading bar and sets the title', async () => {
    const { setTitle } = openWith({ item: `{"URL":"${encodeURIComponent(MANUAL)}","Title":"Morvex使用手册"}` });
    // Vue renders changed state in a batch, so the frame is looked for only after the next tick.
    await wrapper!.vm.$nextTick();
    expect(wrapper!.find('iframe').attributes('src')).toBe(MANUAL);
    expect(wrapper!.find('[data-progress]').attributes('style')).toContain('background: #FF3333');
    expect(setTitle).toHaveBeenCalledWith('Morvex使用手册');
  });

  it('without a Title leaves the configured title', async () => {
    const { setTitle } = openWith({ item: `{"URL":"${encodeURIComponent(MANUAL)}"}` });
    await wrapper!.vm.$nextTick();
    expect(wrapper!.find('iframe').exists()).toBe(true);
    expect(setTitle).not.toHaveBeenCalled();
  });

  // The first four rows are valid records whose address becomes "", the malformed item parses to
  // null, and the last query has no item at all. Each must end with neither a frame nor a loading
  // bar.
  it.each([
    ['javascript:', { item: `{"URL":"${encodeURIComponent('javascript:alert(document.cookie)')}","Title":"x"}` }],
    ['data:', { item: `{"URL":"${encodeURIComponent('data:text/html,<b>x</b>')}"}` }],
    ['file:', { item: `{"URL":"${encodeURIComponent('file:///sdcard/a.html')}"}` }],
    ['a relative address', { item: `{"URL":"${encodeURIComponent('/pages/login/login')}"}` }],
    ['a malformed item', { item: '{"URL":' }],
    ['no item', {}],
  ])('with %s the page stays blank', async (_, query) => {
    openWith(query);
    await wrapper!.vm.$nextTick();
    expect(wrapper!.find('iframe').exists()).toBe(false);
    expect(wrapper!.find('[data-progress]').exists()).toBe(false);
  });
});
