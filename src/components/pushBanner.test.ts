/*
 * Puts tips up through `TipsViewer` and checks how the mounted banner component shows them and
 * answers touches. The viewers and the component meet in shared state that outlives a mount, so
 * every case ends by hiding what is still up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import PushBanner from './pushBanner.vue';
import { TipsViewer, tipsOnScreen } from '@/common/tipsViewer';

afterEach(() => {
  // Walks a copy, so that hiding a tip cannot disturb the loop if it takes the entry out of the
  // list.
  for (const v of [...tipsOnScreen]) v.owner.hideTips();
});

/**
 * A bare touch at height `y`; `touches` is empty, as when the last finger has lifted.
 */
const touch = (y: number) => ({ changedTouches: [{ screenY: y }], touches: [] });

describe('push banner', () => {
  it.each([
    [51, 'hides', 0, 0],
    [50, 'counts as a tap and stays', 1, 1],
    [0, 'counts as a tap and stays', 1, 1],
    [-80, 'counts as a tap and stays', 1, 1],
  ])('a swipe up of %s px %s', async (dy, _what, taps, left) => {
    const cb = vi.fn();
    const onHidden = vi.fn();
    new TipsViewer(onHidden).showTips({ title: '商机通知', content: '张三 推进了商机', avatarUrl: '/a.png', cb });
    const w = mount(PushBanner);
    const banner = w.get('[data-push-banner]');
    await banner.trigger('touchstart', touch(300));
    // The finger starts at 300, so 51 px up ends at 249 and hides the banner, while 50 px ends at
    // 250 and is still a tap. The -80 row ends at 380: a downward swipe also counts as a tap.
    await banner.trigger('touchend', touch(300 - dy));
    expect(cb).toHaveBeenCalledTimes(taps);
    expect(w.findAll('[data-push-banner]')).toHaveLength(left);
    expect(onHidden).toHaveBeenCalledTimes(1 - left);
  });

  it('draws its texts as text, the newest banner last (on top), each with its own id', async () => {
    const a = new TipsViewer();
    const b = new TipsViewer();
    a.showTips({ title: '<b>x</b>', content: 'first', avatarUrl: '' });
    b.showTips({ title: 'second', content: '<img src=x onerror=alert(1)>', avatarUrl: '/b.png' });
    const w = mount(PushBanner);
    const banners = w.findAll('[data-push-banner]');
    expect(banners.map((x) => x.attributes('id'))).toEqual([`tipsViewer-${a.viewId}`, `tipsViewer-${b.viewId}`]);
    expect(a.viewId).not.toBe(b.viewId);
    expect(banners[0].get('.push-banner__title').text()).toBe('<b>x</b>');
    expect(banners[1].find('.push-banner__content img').exists()).toBe(false);
    // `a` was given an empty `avatarUrl`, so its banner falls back to this picture.
    expect(banners[0].get('img').attributes('src')).toBe('/static/sharemenu/wechatfriend.png');
    a.hideTips();
    await w.vm.$nextTick();
    expect(w.findAll('[data-push-banner]').map((x) => x.attributes('id'))).toEqual([`tipsViewer-${b.viewId}`]);
  });
});
