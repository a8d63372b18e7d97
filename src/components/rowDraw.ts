import { onBeforeUpdate, type VNodeChild } from 'vue';

/**
 * The function a list's rows are drawn by (given to each row as its `draw` prop), over a slot
 * of the component calling it. It stays the same while the slot does, so a row whose other
 * props stay is not drawn again when the list changes around it; what the slot reads of its
 * page's state redraws the rows that read it. A slot handed over anew (one drawn from its
 * page's render values) gives a new function, which draws every row again.
 */
export function rowDraw<A extends unknown[], P>(slot: () => ((props: P) => unknown) | undefined, propsOf: (...args: A) => P): { readonly fn: (...args: A) => VNodeChild } {
  const drawWith = (s: ((props: P) => unknown) | undefined) => (...args: A) => s?.(propsOf(...args)) as VNodeChild;
  let drawn = slot();
  let fn = drawWith(drawn);
  // Slots are swapped before the component draws again: its rows get the new function then.
  onBeforeUpdate(() => {
    if (slot() === drawn) return;
    drawn = slot();
    fn = drawWith(drawn);
  });
  return { get fn() { return fn; } };
}
