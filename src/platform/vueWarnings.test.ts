/*
 * Tests the warning watch in two ways. The first group wraps a fake console, prints lines by hand
 * and reads the faults. The second makes Vue and Vuex print real warnings and names them on the
 * watch over the global console; it asserts nothing itself, so its result depends on that watch's
 * faults being read after the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h } from 'vue';
import { createStore } from 'vuex';
import { expectVueWarning, watchWarnings } from './vueWarnings';

describe('the warning watch', () => {
  // `print` copies the two mocks before watchWarnings replaces them on `c`, so it records only
  // what is passed through.
  const fake = () => { const c = { warn: vi.fn(), error: vi.fn() }; return { c, print: { ...c }, watch: watchWarnings(c) }; };

  // Columns are name, printed lines, expected texts and faults, unexpected warnings first. 'save
  // failed: [Vue warn]' is no fault because the prefix must start the line.
  it.each([
    ['an unexpected Vue warning', [['warn', '[Vue warn]: Missing required prop: "title"']], [], ['unexpected: [Vue warn]: Missing required prop: "title"']],
    ['an unknown store action', [['error', '[vuex] unknown action type: a/b']], [], ['unexpected: [vuex] unknown action type: a/b']],
    ['an expected warning', [['warn', '[Vue warn]: Failed to resolve component: x-y']], ['resolve component: x-y'], []],
    ['an expected warning that never came', [], ['Missing required prop'], ['expected a warning with "Missing required prop", none came']],
    ['another expected text does not cover it', [['warn', '[Vue warn]: Extraneous non-props']], ['Missing required prop'], [
      'unexpected: [Vue warn]: Extraneous non-props', 'expected a warning with "Missing required prop", none came',
    ]],
    ['the app\'s own lines', [['warn', 'slow frame at x'], ['error', 'save failed: [Vue warn]']], [], []],
  ] as const)('%s', (_n, lines, wanted, faults) => {
    const { c, watch } = fake();
    for (const t of wanted) watch.expect(t);
    for (const [level, text] of lines) c[level](text);
    expect(watch.faults()).toEqual(faults);
    // Reading the faults empties both lists, so nothing carries over to the next reading.
    expect(watch.faults()).toEqual([]);
  });

  it('prints what nobody expected and keeps an expected warning out of the output', () => {
    const { c, print, watch } = fake();
    watch.expect('Missing');
    c.warn('[Vue warn]: Missing required prop');
    c.warn('[Vue warn]: Failed to resolve component');
    c.error('lost', 1);
    expect(print.warn.mock.calls).toEqual([['[Vue warn]: Failed to resolve component']]);
    expect(print.error.mock.calls).toEqual([['lost', 1]]);
    watch.faults();
  });
});

describe('in every unit test', () => {
  it('a real warning of the view library is seen (the test names it, so it passes)', () => {
    // Named before mounting, because the text is matched while the line is being printed; named
    // later, the warning would already be in the output.
    expectVueWarning('Missing required prop: "title"');
    const Card = defineComponent({ props: { title: { type: String, required: true } }, setup: (p) => () => h('b', p.title) });
    const app = createApp({ render: () => h(Card as never) });
    app.mount(document.createElement('div'));
    app.unmount();
  });

  it('so is one of the store', async () => {
    expectVueWarning('unknown action type: nowhere/go');
    // Vuex reports an unknown action through console.error and does not reject, so the await
    // passes and the error side of the watch is covered too.
    await createStore({}).dispatch('nowhere/go');
  });
});
