// Page hooks as composables. A page (or any component inside it) registers them during
// setup; the navigator fires them for the page instance the component belongs to.
import { inject, type InjectionKey } from 'vue';
import { nav, type HookName, type PageInstance } from './nav';
import type { Query } from './query';

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page');

export function usePage(): PageInstance {
  const inst = inject(PAGE_KEY, null);
  if (!inst) throw new Error('page hooks can only be used inside a page');
  return inst;
}

const hook = <A extends unknown[]>(name: HookName) => (fn: (...a: A) => unknown): void => {
  nav.addHook(usePage(), name, fn);
};

export const onLoad = hook<[Query]>('load');
export const onShow = hook<[]>('show');
export const onReady = hook<[]>('ready');
export const onHide = hook<[]>('hide');
export const onUnload = hook<[]>('unload');
export const onReachBottom = hook<[]>('reachBottom');
export const onPageScroll = hook<[{ scrollTop: number }]>('pageScroll');
export const onTitleButton = hook<[{ index: number }]>('titleButton');
/** Return true from the handler to keep the page. */
export const onBackKey = hook<[{ from: string }]>('backKey');

/** The page's scroll container, for pages that scroll themselves to a place. */
export function pageScrollTo(inst: PageInstance, top: number): void {
  const el = document.querySelector<HTMLElement>(`[data-page-id="${inst.id}"] .mx-page-body`);
  el?.scrollTo({ top, behavior: 'smooth' });
}
