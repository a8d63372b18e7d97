// The widget library holds the body's scroll while an overlay shows. Every page here scrolls
// in its own box, so that lock holds nothing: it only restyles and lays out the whole document
// as the overlay comes and again as it goes. Overlays leave the body alone unless one asks.
import { defineComponent, h, type Component } from 'vue';

/** Whether an overlay locks the body: only when asked for. */
export function locksBody(asked?: boolean): boolean {
  return asked === true;
}

/**
 * The library's overlay with the body lock off by default (`lock-scroll` still turns it on);
 * every other attribute, listener and slot goes through unchanged.
 */
export function unlocked(inner: Component, name: string) {
  return defineComponent({
    name,
    inheritAttrs: false,
    props: { lockScroll: { type: Boolean, default: false } },
    setup(props, { attrs, slots }) {
      return () => h(inner, { ...attrs, lockScroll: locksBody(props.lockScroll) }, slots);
    },
  });
}
