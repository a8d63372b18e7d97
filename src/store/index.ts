// Store root: one namespaced module per feature, in a fixed order. A module's code comes
// with the pages that use it: a page names its modules in its setup, `useModules({ contact })`,
// and each is registered then (before the page's first dispatch), in its place in the fixed
// order. The modules that hold a user's data are reset when the sign-in ends or the company
// changes; one registered later starts from its first state anyway.
import { toRaw } from 'vue';
import { createStore, useStore, type Module, type Store } from 'vuex';
import { bindCurrentUser, onSessionReset, type SessionResetReason } from '@/common/session';
import login from './modules/login';
import push from './modules/push';
import type { allModules } from './moduleMap';

import { moduleOrder, type ModuleName } from './moduleNames';

export { moduleOrder, type ModuleName } from './moduleNames';

/** The module map (`moduleMap.ts`), for the checked names of `store/typed` and of `useModules`. */
export type AppModules = typeof allModules;
export type AppState = { [N in keyof AppModules]: ReturnType<AppModules[N]['state']> };
/** Some of the modules, each under its name. */
export type ModuleSet = { [N in ModuleName]?: AppModules[N] };

/** Modules holding what one user in one company sees; each has a `reset` mutation. */
export const perUserModules = [
  'contact', 'search', 'clientDetails', 'followUp', 'clientInfoEdit', 'clientList', 'kanban', 'motivate',
  'circle', 'article', 'push', 'msg', 'tabCard', 'userList', 'recommend', 'invite',
] as const satisfies readonly ModuleName[];

/** What the app's life events use before any page: the show-time user reload and push messages. */
export const startModules: ModuleSet = { login, push };

/** A registered module, whatever its state (each one's own type is in the module map). */
type AnyModule = Module<unknown, unknown>;

const registered = new WeakMap<Store<unknown>, Map<ModuleName, AnyModule>>();

/** The names of the modules registered in `store`, in the fixed order. */
export function registeredModules(store: Store<unknown>): ModuleName[] {
  const known = registered.get(store);
  return moduleOrder.filter((n) => known?.has(n));
}

/** What Vuex keeps of the module tree, for the order of its children. */
type ModuleTree = { _modules: { root: { _children: Record<string, unknown> } } };

/**
 * Registers those of `mods` the store does not hold yet, each in its place in the fixed
 * order. Vuex puts a module it registers last, and taking modules out and putting them back
 * rebuilds the whole store for each (every module installed again, every getter made anew:
 * most of a page's first task), so the new ones are registered as they come and the tree's
 * children and the state's keys are then put in the fixed order, each with its state object.
 */
export function registerModules(store: Store<unknown>, mods: ModuleSet): void {
  const known = registered.get(store) ?? new Map<ModuleName, AnyModule>();
  registered.set(store, known);
  const fresh = moduleOrder.filter((n) => mods[n] && !known.has(n));
  if (!fresh.length) return;
  for (const n of fresh) {
    const mod = mods[n] as AnyModule;
    known.set(n, mod);
    store.registerModule(n, mod);
  }
  const names = moduleOrder.filter((n) => known.has(n));
  const root = (store as unknown as ModuleTree)._modules.root;
  const children = root._children;
  const ordered: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
  for (const n of [...names, ...Object.keys(children)]) if (n in children) ordered[n] = children[n];
  root._children = ordered;
  // the keys from the first new one on go behind it again, in order, with their own objects
  const state = store.state as Record<string, unknown>;
  for (const n of names.slice(names.indexOf(fresh[0]) + 1)) {
    const own = toRaw(state[n]);
    delete state[n];
    state[n] = own;
  }
}

/** In a page's setup: the store modules the page uses, registered before its first use. */
export function useModules(mods: ModuleSet): void {
  registerModules(useStore(), mods);
}

/** Drops the user's state; the signed-in user's own record goes only when the sign-in ends. */
export function resetUserModules(store: Store<unknown>, reason: SessionResetReason): void {
  const known = registered.get(store);
  for (const name of perUserModules) if (known?.has(name)) store.commit(`${name}/reset`);
  if (reason !== 'companyChanged' && known?.has('login')) store.commit('login/reset');
}

/** A store holding `mods` (by default what the app's start needs); pages add theirs. */
export function createAppStore(mods: ModuleSet = startModules): Store<AppState> {
  const store = createStore<AppState>({});
  registerModules(store, mods);
  return store;
}

/** The app's store: the session's current user and its resets go through it. */
export function installSession(s: Store<AppState>): () => void {
  bindCurrentUser(
    () => s.state.login?.userInfo,
    (user) => { if (registeredModules(s).includes('login')) s.commit('login/setUserInfo', user); },
  );
  return onSessionReset((reason) => resetUserModules(s, reason));
}

export const store = createAppStore();
installSession(store);
export default store;
