// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import VideoList, { type CardTap } from './videoList.vue';
import VideoCardItem from './videoCardItem.vue';
import type { VideoCard } from './videoCard';

/**
 * Builds a minimal record with only the fields set here. The cast through unknown hides the rest
 * from the compiler, so a component that reads another field gets undefined.
 */
const card = (id: number, title = `视频 ${id}`): VideoCard => ({
  id, title, cover: `https://example.com/${id}.png`, cover_img: `https://example.com/${id}.png`, name: `张三&${id}`, appreciate: '499', avatar: '',
} as unknown as VideoCard);

/** Counts the cards' drawings: what a list change draws again. */
function countDraws() {
  const drawn: number[] = [];
  // a compiled render gets the component's props third
  const c = VideoCardItem as unknown as { render: (...a: unknown[]) => unknown };
  // The original render is kept so that the wrapper can call it and restore can put it back. The
  // wrapper has to be in place before mount, because a component instance takes over its render
  // function when it is set up.
  const render = c.render;
  c.render = function (this: unknown, ...a: unknown[]) { drawn.push((a[2] as { item: VideoCard }).item.id); return render.apply(this, a); };
  return { drawn, restore: () => { c.render = render; } };
}

const settle = async () => {
  // Five rounds of flushed promises and a 20 ms timer let work chained over several ticks or
  // timers finish before draws are counted.
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    await new Promise((r) => setTimeout(r, 20));
  }
};

describe('the company video cards', () => {
  it('a page of cards arriving draws its new cards alone; a changed role draws them all again', async () => {
    const counter = countDraws();
    try {
      const held = [card(1), card(2)];
      const w = mount(VideoList, { props: { list_data: held, userRole: 'sale', show: true } });
      await settle();
      expect(w.findAll('[data-video-card]').map((e) => e.attributes('data-id'))).toEqual(['1', '2']);
      expect(w.findAll('[data-video-edit]')).toHaveLength(2);
      // Emptied in place, since the wrapped render keeps pushing into this same array.
      counter.drawn.length = 0;
      // A new array holding the same two card objects: their item props stay identical, so only
      // card 3 has a reason to draw.
      await w.setProps({ list_data: [...held, card(3)] });
      await settle();
      expect(counter.drawn).toEqual([3]);
      await w.setProps({ userRole: 'broker' });
      await settle();
      // The first entry is the 3 left from the step before; slice(1) leaves the draws caused by
      // the role alone.
      expect(counter.drawn.slice(1).sort()).toEqual([1, 2, 3]);
      expect(w.findAll('[data-video-edit]')).toHaveLength(0);
      expect(w.findAll('[data-video-share]')).toHaveLength(3);
    } finally {
      // The component object is shared by the whole test file, so the wrapper must come off even
      // when an expectation fails.
      counter.restore();
    }
  });

  it('a tap on a card reports the card, a tap on a control only the control', async () => {
    const items = [card(1), card(2)];
    const w = mount(VideoList, { props: { list_data: items, userRole: 'sale', show: true } });
    await settle();
    const cards = w.findAll('[data-video-card]');
    await cards[1].trigger('click');
    await cards[0].find('[data-video-edit]').trigger('click');
    await cards[1].find('[data-video-share]').trigger('click');
    // If the taps on the edit and share controls also reached their cards, this would read 2, 1,
    // 2.
    expect((w.emitted('listTap') as [CardTap][]).map(([e]) => e.currentTarget.dataset.item.id)).toEqual([2]);
    expect((w.emitted('onEdit') as [CardTap][]).map(([e]) => e.currentTarget.dataset.item.id)).toEqual([1]);
    expect((w.emitted('onShare') as [VideoCard][]).map(([v]) => v.id)).toEqual([2]);
  });
});
