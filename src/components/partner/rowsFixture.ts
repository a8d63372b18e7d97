// Test helpers of the partner lists: a visibility observer that finds every row near the view
// as soon as it is watched, a wait for the rows' schedule to draw them, and a stand-in record
// card that notes each drawing of its own.
import { vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';

export function stubNearObserver(): void {
  vi.stubGlobal('IntersectionObserver', class {
    constructor(private readonly cb: (e: { target: Element; isIntersecting: boolean; boundingClientRect: { height: number } }[]) => void) {}
    observe(target: Element) { queueMicrotask(() => this.cb([{ target, isIntersecting: true, boundingClientRect: { height: 100 } }])); }
    unobserve() {}
    disconnect() {}
  });
}

/** Lets the lazy rows near the view be drawn (a few a frame). */
export async function drawn(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises();
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** A record card drawing the record's id and the host's head slot, noting each drawing in `log`. */
export const countingCard = (log: string[]) => defineComponent({
  props: { record: { type: Object, required: true }, copy: Boolean },
  setup(p, { slots }) {
    return () => {
      const id = String((p.record as { id: string }).id);
      log.push(id);
      return h('article', { 'data-card': '' }, [id, slots.head?.()]);
    };
  },
});
