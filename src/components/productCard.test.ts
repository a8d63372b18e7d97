/*
 * Mounts the product card with chosen props and checks what reaches the page: the picture, the
 * tag, the price, the title and the footer slot. Each case mounts a card of its own through one
 * helper, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Tag } from 'vant';
import productCard from './productCard.vue';

/**
 * Vant's `Tag` is registered as `VanTag`, the name the template is given it by, so
 * `findComponent(Tag)` can find it.
 */
const mountCard = (props: Record<string, unknown>, footer?: string) =>
  mount(productCard, { props, slots: footer ? { footer } : {}, global: { components: { VanTag: Tag } } });

describe('productCard', () => {
  it.each([
    ['no thumb', undefined, '/static/tab_feeds/nodata.png'],
    ['an empty thumb', '', '/static/tab_feeds/nodata.png'],
    ['a thumb', 'https://oss.example/p.png', 'https://oss.example/p.png'],
  ])('with %s shows the right picture', (_, thumb, src) => {
    expect(mountCard({ thumb }).find('img').attributes('src')).toBe(src);
  });

  it.each([[undefined], ['']])('draws no tag when the tag is %j', (tag) => {
    expect(mountCard({ tag }).findComponent(Tag).exists()).toBe(false);
  });

  it('draws the tag as a red tag rounded on the right', () => {
    const tag = mountCard({ tag: '推荐' }).findComponent(Tag);
    expect(tag.text()).toBe('推荐');
    expect(tag.props()).toMatchObject({ type: 'danger', mark: true, plain: false });
  });

  it.each([
    [99.5, '¥99.5'],
    ['120', '¥120'],
    [0, '¥0'],
    [undefined, '¥'],
  ])('writes the price %j as %s', (price, text) => {
    // Only a missing price leaves the bare sign; 0 is a price and must still be written, so a
    // plain truthiness check in the card would break the third row.
    expect(mountCard({ price }).find('.product-card__price').text()).toBe(text);
  });

  it('shows the title as text and puts the footer slot under the card', () => {
    const w = mountCard({ title: '<b>套餐</b>' }, '<button class="del">删除</button>');
    expect(w.find('.product-card__title').text()).toBe('<b>套餐</b>');
    expect(w.find('.product-card__title b').exists()).toBe(false);
    expect(w.find('.product-card__footer .del').text()).toBe('删除');
  });
});
