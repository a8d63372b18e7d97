/*
 * Checks the swipe twice: the offset functions as tables of numbers, then mounted rows that share
 * one group and receive hand-made touch events. The events carry their own positions and times, so
 * flicks and slow drags need no real waiting. The outcome is read from the rendered rows, which is
 * why a tick is awaited after a touch ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { movedOffset, settledOffset, swipeGroup } from './swipeRules';
import SwipeRow from './swipeRow.vue';

describe('the swipe', () => {
  // Offsets run from 0 (closed) down to minus the buttons' width (open), so opening is a negative
  // move.
  const W = -120;
  // Half the buttons is 60 px, so slow drags of 61 px settle over and 50 px go back. The last case
  // travels 20 px, over the flick threshold but under the slow one, so it shows which of the two
  // applies at 200 ms.
  it.each([
    ['a fast flick left over 10 px opens', 100, 89, 150, 0, W],
    ['a fast flick left of exactly 10 px restores', 100, 90, 150, 0, 0],
    ['a fast flick right over 10 px closes', 100, 111, 150, W, 0],
    ['a fast flick right under 10 px restores an open row', 100, 105, 150, W, W],
    ['a slow drag left over half the buttons opens', 200, 139, 400, 0, W],
    ['a slow drag left under half the buttons restores', 200, 150, 400, 0, 0],
    ['a slow drag right over half the buttons closes', 100, 161, 400, W, 0],
    ['a slow drag right under half restores', 100, 150, 400, W, W],
    ['exactly 200 ms still counts as a flick', 100, 80, 200, 0, W],
  ])('%s', (_what, startX, lastX, duration, startOffset, settled) => {
    expect(settledOffset({ startX, lastX, duration, btnWidth: W, startOffset })).toBe(settled);
  });

  // A move that would overshoot is dropped whole, not cut to the limit: -100 - 30 = -130 lies past
  // -120, so the row stays at -100. Landing exactly on 0 or -120 is allowed.
  it.each([
    [0, -30, -30], [-100, -30, -100], [-30, 40, -30], [-30, 30, 0], [0, -120, -120],
  ])('a move from %d by %d px leaves the row at %d (within the buttons and closed)', (offset, dx, next) => {
    expect(movedOffset(offset, dx, W)).toBe(next);
  });
});

/**
 * As in a browser, a lifted finger is missing from `touches` and found only in `changedTouches`.
 */
const touchOnly = (r: { touch: (i: number, type: string, f: Record<string, unknown>) => void }, type: string, x: number) =>
  r.touch(0, type, { touches: type === 'touchend' ? [] : [{ clientX: x }], changedTouches: [{ clientX: x }], timeStamp: 5000 });

describe('swipe rows', () => {
  // The test browser lays nothing out: the buttons measure as given.
  function rows(n: number, width = 120) {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width } as DOMRect);
    // One group for all the rows, since a touch closes only rows that joined the same group.
    const group = swipeGroup();
    const acted = vi.fn();
    const w = mount(defineComponent({
      setup: () => () => Array.from({ length: n }, (_, i) => h(SwipeRow, { group }, {
        default: () => h('span', `row ${i}`),
        buttons: () => h('button', { class: 'b', onClick: () => acted(i) }, '名片'),
      })),
    }));
    const el = (i: number) => w.findAll('.swipe')[i];
    // events with the touch times given (a triggered event's own time is read-only)
    const touch = (i: number, type: string, fields: Record<string, unknown>) => {
      const e = new Event(type, { bubbles: true });
      for (const [k, value] of Object.entries(fields)) Object.defineProperty(e, k, { value });
      el(i).element.dispatchEvent(e);
    };
    // The single move covers the whole distance at half time; `ms` is the full length from start
    // to end and so decides between flick and slow drag.
    const drag = async (i: number, from: number, to: number, ms: number) => {
      touch(i, 'touchstart', { touches: [{ clientX: from }], timeStamp: 1000 });
      touch(i, 'touchmove', { touches: [{ clientX: to }], timeStamp: 1000 + ms / 2 });
      touch(i, 'touchend', { touches: [], changedTouches: [{ clientX: to }], timeStamp: 1000 + ms });
      await nextTick();
    };
    const open = (i: number) => el(i).attributes('data-open') === 'true';
    return { w, el, drag, open, acted, touch };
  }

  it('opens on a flick, closes the other rows of its group when touched, and closes on a tap after the button acted', async () => {
    const r = rows(2);
    await r.drag(0, 200, 180, 100);
    expect(r.open(0)).toBe(true);
    expect(r.el(0).find('.swipe__track').attributes('style')).toContain('translateX(-120px)');
    // 50 px in 400 ms is under the 60 px needed, so row 1 stays closed, yet touching it has
    // already closed row 0.
    await r.drag(1, 200, 150, 400);
    expect([r.open(0), r.open(1)]).toEqual([false, false]);
    await r.drag(1, 200, 130, 400);
    expect(r.open(1)).toBe(true);
    await r.el(1).find('.b').trigger('click');
    expect(r.acted).toHaveBeenCalledWith(1);
    expect(r.open(1)).toBe(false);
  });

  // The last move shows only 10 px of travel, which would leave the row closed after 400 ms. The
  // end event's position gives 200 - 100 = 100 px, over 60, so the row must open.
  it('settles by where the finger left when the last moves were merged into the end', async () => {
    const r = rows(1);
    r.touch(0, 'touchstart', { touches: [{ clientX: 200 }], timeStamp: 1000 });
    r.touch(0, 'touchmove', { touches: [{ clientX: 190 }], timeStamp: 1100 });
    r.touch(0, 'touchend', { touches: [], changedTouches: [{ clientX: 100 }], timeStamp: 1400 });
    await nextTick();
    expect(r.open(0)).toBe(true);
  });

  it('leaves a row closed by a tap whose touch ends after the click', async () => {
    const r = rows(1);
    await r.drag(0, 200, 180, 100);
    // This touch begins on an open row and does not travel. Settling back to its starting offset
    // at the end would reopen the row that the click has just closed.
    touchOnly(r, 'touchstart', 150);
    await r.el(0).find('.b').trigger('click');
    touchOnly(r, 'touchend', 150);
    await nextTick();
    expect(r.open(0)).toBe(false);
  });
});
