/*
 * Checks that the loading prop, given as a number, a boolean or not at all, decides whether the
 * slot content or the cover is shown.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Loading from './Loading.vue';

describe('Loading', () => {
  // Leaves the prop out entirely for undefined, so that case tests the component's own default.
  const mountWith = (loading?: number | boolean) =>
    mount(Loading, { props: loading === undefined ? {} : { loading }, slots: { default: '<p class="content">内容</p>' } });

  it.each([[undefined], [0], [false]])('shows its content when loading is %s', (loading) => {
    const w = mountWith(loading);
    expect(w.find('.content').exists()).toBe(true);
    expect(w.find('[data-loading-cover]').exists()).toBe(false);
  });

  // The 2 shows that the test is for truthiness, not for equality with 1.
  it.each([[1], [true], [2]])('replaces its content with the cover when loading is %s', (loading) => {
    const w = mountWith(loading);
    expect(w.find('.content').exists()).toBe(false);
    expect(w.find('[data-loading-cover] img').attributes('src')).toBe('/static/loading-preloader.gif');
  });

  it('brings the content back when loading ends', async () => {
    const w = mountWith(1);
    await w.setProps({ loading: 0 });
    expect(w.find('.content').exists()).toBe(true);
  });
});
