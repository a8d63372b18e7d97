/*
 * Follows one image through an empty address, a working one, a failing one and a new one, checking
 * which source shows at each step.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import FallbackImg from './FallbackImg.vue';

describe('FallbackImg', () => {
  it('shows the stand-in for an empty address or one that fails, and tries a new address again', async () => {
    const w = mount(FallbackImg, { props: { src: '', fallback: '/static/cover.png' } });
    expect(w.attributes('src')).toBe('/static/cover.png');
    await w.setProps({ src: 'https://h/oss/a.png' });
    expect(w.attributes('src')).toBe('https://h/oss/a.png');
    await w.trigger('error');
    expect([w.attributes('src'), w.attributes('data-fallback')]).toEqual(['/static/cover.png', '']);
    // the stand-in failing too changes nothing more
    await w.trigger('error');
    expect(w.attributes('src')).toBe('/static/cover.png');
    await w.setProps({ src: 'https://h/oss/b.png' });
    // An empty string means the data-fallback attribute is present, undefined that it is absent,
    // so the new address must also clear the mark.
    expect([w.attributes('src'), w.attributes('data-fallback')]).toEqual(['https://h/oss/b.png', undefined]);
  });
});
