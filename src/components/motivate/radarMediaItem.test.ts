/*
 * Mounts the radar's media item with one record at a time and checks what it draws and what it
 * reports on a tap. The record's id field selects the block, and parts are found through their
 * data attributes, so the checks do not hang on styling.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Progress } from 'vant';
import radarMediaItem from './radarMediaItem.vue';

/**
 * Without an argument the options prop is left out altogether, which exercises the component's own
 * fallback. The real Progress is registered under its tag name, so a test can read the percentage
 * handed to it.
 */
const mountItem = (options?: object) =>
  mount(radarMediaItem, { props: (options ? { options } : {}) as never, global: { components: { VanProgress: Progress } } });

describe('radarMediaItem', () => {
  // The price is a string: as the number 1299 it would have lost its two zeros.
  it('a product without pictures shows the placeholder, its name and the price unchanged', () => {
    const w = mountItem({ productId: 1, imgs: [], name: '智能门锁 Pro', price: '1299.00' });
    expect(w.find('img').attributes('src')).toBe('/static/tab_feeds/nodata.png');
    expect(w.find('[data-price]').text()).toBe('¥1299.00');
  });

  it('an article without a reading record shows no reading block; type 3 puts the picture below the title', () => {
    const w = mountItem({ blogId: 'b1', title: 'T', article_type: 3, image_url: 'p.png', source: '官网', datetime: '2024-05-01' });
    expect(w.find('[data-read]').exists()).toBe(false);
    expect(w.find('[data-arrangement]').attributes('data-arrangement')).toBe('below');
  });

  it('an article read for 125 s shows 阅读时长: 2分5秒', () => {
    const w = mountItem({ blogId: 'b1', title: 'T', detail: { duration: 125, startTime: 's', endTime: 'e' } });
    expect(w.find('[data-read]').text()).toContain('阅读时长: 2分5秒');
  });

  it('a video watched 90 s of 300 at 30 percent', () => {
    const w = mountItem({ videoId: 'v', title: 'V', image_url: 'c.png', detail: { videoProcess: 30, currentTime: 90, duration: 300 } });
    expect(w.findComponent(Progress).props('percentage')).toBe(30);
    expect(w.find('[data-watch-line]').text()).toBe('观看时长: 1分30秒    视频总长: 5分0秒');
  });

  it.each([
    [{ productId: 1, imgs: [], name: 'p', price: 1 }],
    [{ manualId: 2, pdfPath: 'm.pdf', title: 'M' }],
    [undefined],
  ])('a tap on %j reports its record', async (options) => {
    const w = mountItem(options);
    await w.find('[data-media-item]').trigger('click');
    // The record travels inside an object shaped like a DOM event, under target.dataset.item;
    // without options an empty object is reported.
    expect(w.emitted('onBlogClick')?.[0][0]).toEqual({ target: { dataset: { item: options ?? {} } } });
  });
});
