// The page stack: push, replace, relaunch, switchTab and back, with the page hooks fired in
// the order a phone framework fires them. Rendering is delegated to a renderer (the app
// shell in the browser, a fake in unit tests) so the rules here stay testable.
import { shallowReactive, reactive } from 'vue';
import { parseQuery, resolveRoute, splitUrl, type Query } from './query';
import { logger } from './logger';
import { failure, type PlatformFailure } from './failure';

const log = logger('platform/nav.ts');

export type HookName =
  | 'load' | 'show' | 'ready' | 'hide' | 'unload'
  | 'reachBottom' | 'pageScroll' | 'titleButton' | 'backKey';
/** A page hook: it names the arguments its event carries (the page scroll, the back key, ...). */
type Hook = { run(...args: unknown[]): unknown }['run'];

export interface PageDef {
  path: string;
  quit?: boolean;
  title?: string | null;
  reachBottomDistance?: number;
}

export interface PageInstance {
  id: number;
  route: string;
  rawQuery: string;
  query: Query;
  def: PageDef;
  isTab: boolean;
  /** Per-instance title (starts as the configured one). */
  state: { title: string | null; mounted: boolean };
  hooks: Map<HookName, Array<Hook>>;
  /** What the page component exposes, once mounted. */
  vm: Record<string, unknown> | null;
  /** How the page came on screen, when its opener asked for an animation. */
  animation?: PageAnimation;
}

export type PageAnimation = 'slide-in-right' | 'zoom-fade-out' | 'fade-in';

export interface Renderer {
  /** Makes the page's component; resolves once its hooks are registered. */
  mount(inst: PageInstance): Promise<void>;
  unmount(inst: PageInstance): void;
}

export type NavError = PlatformFailure;

let nextId = 1;

export class Navigator {
  /** Bottom to top. */
  readonly pages = shallowReactive<PageInstance[]>([]);
  /** Tab instances live here from first show until a relaunch. */
  readonly tabs = shallowReactive(new Map<string, PageInstance>());
  readonly tabBar = reactive({ list: [] as string[], visible: true });
  private defs = new Map<string, PageDef>();
  private chain: Promise<unknown> = Promise.resolve();

  constructor(private renderer: Renderer, defs: PageDef[] = [], tabList: string[] = []) {
    for (const d of defs) this.defs.set(d.path, d);
    this.tabBar.list = [...tabList];
  }

  setRenderer(r: Renderer): void { this.renderer = r; }

  configure(defs: PageDef[], tabList: string[]): void {
    this.defs.clear();
    for (const d of defs) this.defs.set(d.path, d);
    this.tabBar.list = [...tabList];
  }

  hasPage(route: string): boolean { return this.defs.has(route); }

  top(): PageInstance | undefined { return this.pages[this.pages.length - 1]; }

  stack(): Array<{ route: string; query: string; instance: PageInstance }> {
    return this.pages.map((p) => ({ route: p.route, query: p.rawQuery, instance: p }));
  }

  isTabRoute(route: string): boolean { return this.tabBar.list.includes(route); }

  setTabItem(index: number, path: string): void {
    const route = resolveRoute(path, undefined);
    const old = this.tabBar.list[index];
    if (old === undefined || old === route) return;
    if (!this.defs.has(route)) throw failure(`setTabBarItem:fail page "${route}" is not found`);
    this.tabBar.list.splice(index, 1, route);
    // The replaced page's kept instance is dropped unless it is what the user sees.
    const kept = this.tabs.get(old);
    if (kept && !this.pages.includes(kept)) {
      this.fire(kept, 'unload');
      this.renderer.unmount(kept);
      this.tabs.delete(old);
    }
  }

  push(url: string, opts: { animation?: PageAnimation } = {}) { return this.run(() => this.doPush(url, opts.animation)); }
  replace(url: string) { return this.run(() => this.doReplace(url)); }
  relaunch(url: string) { return this.run(() => this.doRelaunch(url)); }
  switchTab(url: string) { return this.run(() => this.doSwitchTab(url)); }
  back(delta = 1) { return this.run(() => this.doBack(delta)); }

  /** Navigation calls run one after another so their hooks never interleave. */
  private run<T>(fn: () => Promise<T>): Promise<T> {
    const next = this.chain.then(fn, fn);
    this.chain = next.catch(() => undefined);
    return next;
  }

  private target(url: string): { error: PlatformFailure } | { route: string; rawQuery: string; def: PageDef } {
    const { path, rawQuery } = splitUrl(url);
    const route = resolveRoute(path, this.top()?.route);
    const def = this.defs.get(route);
    if (!def) return { error: failure(`navigate:fail page "${route}" is not found`) };
    return { route, rawQuery, def };
  }

  private make(route: string, rawQuery: string, def: PageDef): PageInstance {
    return {
      id: nextId++,
      route,
      rawQuery,
      query: parseQuery(rawQuery),
      def,
      isTab: this.isTabRoute(route),
      state: reactive({ title: def.title ?? null, mounted: false }),
      hooks: new Map(),
      vm: null,
    };
  }

  private async open(inst: PageInstance): Promise<void> {
    this.pages.push(inst);
    await this.renderer.mount(inst);
    inst.state.mounted = true;
    this.fire(inst, 'load', { ...inst.query });
    this.fire(inst, 'show');
    this.fire(inst, 'ready');
  }

  private close(inst: PageInstance): void {
    const i = this.pages.indexOf(inst);
    if (i >= 0) this.pages.splice(i, 1);
    this.fire(inst, 'unload');
    this.renderer.unmount(inst);
  }

  private async doPush(url: string, animation?: PageAnimation): Promise<void> {
    const t = this.target(url);
    if ('error' in t) throw t.error;
    if (this.isTabRoute(t.route)) throw failure(`navigateTo:fail can not navigateTo a tabbar page`);
    const old = this.top();
    if (old) this.fire(old, 'hide');
    const inst = this.make(t.route, t.rawQuery, t.def);
    if (animation) inst.animation = animation;
    await this.open(inst);
  }

  private async doReplace(url: string): Promise<void> {
    const t = this.target(url);
    if ('error' in t) throw t.error;
    if (this.isTabRoute(t.route)) throw failure(`redirectTo:fail can not redirectTo a tabbar page`);
    const old = this.top();
    if (old) {
      if (old.isTab) {
        // A tab page keeps its instance; it only leaves the screen.
        this.fire(old, 'hide');
        this.pages.pop();
      } else this.close(old);
    }
    await this.open(this.make(t.route, t.rawQuery, t.def));
  }

  private async doRelaunch(url: string): Promise<void> {
    const t = this.target(url);
    if ('error' in t) throw t.error;
    const kept = new Set(this.tabs.values());
    for (let i = this.pages.length - 1; i >= 0; i--) {
      const p = this.pages[i];
      kept.delete(p);
      this.close(p);
    }
    for (const p of kept) { this.fire(p, 'unload'); this.renderer.unmount(p); }
    this.tabs.clear();
    const inst = this.make(t.route, t.rawQuery, t.def);
    if (inst.isTab) this.tabs.set(t.route, inst);
    await this.open(inst);
  }

  private async doSwitchTab(url: string): Promise<void> {
    const t = this.target(url);
    if ('error' in t) throw t.error;
    if (!this.isTabRoute(t.route)) throw failure(`switchTab:fail can not switch to no-tabBar page`);
    // Non-tab pages close top first; the tab page beneath was hidden when they opened.
    let closed = false;
    for (let i = this.pages.length - 1; i >= 0; i--) {
      const p = this.pages[i];
      if (!p.isTab) { this.close(p); closed = true; }
    }
    const current = this.pages[0];
    if (current && current.route === t.route) {
      if (closed) this.fire(current, 'show');
      return;
    }
    if (current) {
      if (!closed) this.fire(current, 'hide');
      this.pages.splice(0, this.pages.length);
    }
    const existing = this.tabs.get(t.route);
    if (existing) {
      this.pages.push(existing);
      this.fire(existing, 'show');
      return;
    }
    const inst = this.make(t.route, '', t.def);
    this.tabs.set(t.route, inst);
    await this.open(inst);
  }

  private doBack(delta: number): Promise<void> {
    if (this.pages.length > 1) {
      const n = Math.max(1, Math.min(delta, this.pages.length - 1));
      // A tab page is only ever the bottom page, which back never closes: its kept instance stays.
      for (let i = 0; i < n; i++) this.close(this.top()!);
      const now = this.top();
      if (now) this.fire(now, 'show');
    }
    return Promise.resolve();
  }

  /** Runs a hook's handlers; the first result that is not undefined is returned. */
  fire(inst: PageInstance, hook: HookName, ...args: unknown[]): unknown {
    let result: unknown;
    for (const fn of [...(inst.hooks.get(hook) ?? [])]) {
      try {
        const r = fn(...args);
        if (result === undefined) result = r;
      } catch (e) {
        log.error(`page hook ${hook} of ${inst.route} failed:`, e);
      }
    }
    return result;
  }

  addHook(inst: PageInstance, hook: HookName, fn: Hook): void {
    const list = inst.hooks.get(hook) ?? [];
    list.push(fn);
    inst.hooks.set(hook, list);
  }

  /**
   * The system back key: the top page may take it (onBackKey returning true); on a quit
   * page it goes to the platform (returns false), elsewhere it goes back one page.
   */
  backKey(): boolean {
    const top = this.top();
    if (!top) return false;
    if (this.fire(top, 'backKey', { from: 'backbutton' }) === true) return true;
    if (top.def.quit || this.pages.length <= 1) return false;
    void this.back();
    return true;
  }

  setTitle(title: string): void {
    const top = this.top();
    if (top) top.state.title = title;
  }

  showTabBar(): void { this.tabBar.visible = true; }
  hideTabBar(): void { this.tabBar.visible = false; }
}

const nullRenderer: Renderer = { mount: () => Promise.resolve(), unmount: () => undefined };

/** The app's one page stack; the shell configures it and sets its renderer. */
export const nav = new Navigator(nullRenderer);
