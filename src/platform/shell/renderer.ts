// Browser renderer of the page stack: loads each page's component lazily and resolves the
// mount once the page host has rendered it (so its hooks are registered).
import { markRaw, shallowReactive, type Component } from 'vue';
import type { PageInstance, Renderer } from '../nav';
import { nextTask } from '../app';

export type PageLoader = (route: string) => Promise<Component>;

/** `shown` hears of each page drawn, by its route. */
export function createShellRenderer(load: PageLoader, shown?: (route: string) => void) {
  const components = shallowReactive(new Map<number, Component>());
  const waiting = new Map<number, () => void>();
  const renderer: Renderer = {
    async mount(inst: PageInstance) {
      const comp = await load(inst.route);
      // The page is drawn in a task of its own, apart from loading its module.
      await nextTask();
      await new Promise<void>((resolve) => {
        waiting.set(inst.id, resolve);
        components.set(inst.id, markRaw(comp));
      });
      shown?.(inst.route);
    },
    unmount(inst: PageInstance) {
      components.delete(inst.id);
      waiting.delete(inst.id);
    },
  };
  /** Called by the page host when the page component has mounted. */
  function mounted(id: number) {
    const done = waiting.get(id);
    waiting.delete(id);
    done?.();
  }
  return { renderer, components, mounted };
}
