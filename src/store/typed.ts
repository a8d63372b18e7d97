// Typed store modules. `defineModule` keeps the types of a module's state, mutations and
// actions (and gives every module a `reset` mutation back to its first state); the store
// root's map of modules then types `dispatch`/`commit` by "module/name" and payload, so a
// misspelt name or a wrong payload fails the type check.
//
// Mutations stay pure: they change the state they are given, nothing else. Storage, timers,
// navigation and server calls belong in actions (or a store plugin).
import { useStore, type ActionContext, type Module, type Store } from 'vuex';
import type { AppModules, AppState } from './index';

type AnyFn = (...args: any[]) => any;
export type MutationTree<S> = Record<string, (state: S, payload?: any) => void>;
export type ActionTree<S> = Record<string, (ctx: ActionContext<S, unknown>, payload?: any) => unknown>;
export type GetterTree<S> = Record<string, (state: S, getters: any, rootState: any, rootGetters: any) => unknown>;

export interface TypedModule<S, M extends MutationTree<S>, A extends ActionTree<S>, G extends GetterTree<S>> extends Module<S, unknown> {
  namespaced: true;
  state: () => S;
  mutations: M & { reset: (state: S) => void };
  actions: A;
  getters: G;
}

/** Puts a state object back to a fresh first state, in place (the store keeps its object). */
export function resetState<S extends object>(target: S, fresh: S): void {
  for (const key of Object.keys(target)) if (!(key in fresh)) delete (target as Record<string, unknown>)[key];
  Object.assign(target, fresh);
}

/**
 * A namespaced module with its types kept. Unless the module names its own, `reset` puts
 * the state back to what `state()` gives.
 */
export function defineModule<
  S extends object,
  M extends MutationTree<S> = Record<never, never>,
  A extends ActionTree<S> = Record<never, never>,
  G extends GetterTree<S> = Record<never, never>,
>(def: {
  state: () => S;
  // The intersections give inline handlers their state and context types.
  mutations?: M & MutationTree<S>;
  actions?: A & ActionTree<S>;
  getters?: G & GetterTree<S>;
}): TypedModule<S, M, A, G> {
  const mutations = { reset: (s: S) => resetState(s, def.state()), ...(def.mutations ?? {}) } as M & { reset: (s: S) => void };
  return {
    namespaced: true,
    state: def.state,
    mutations,
    actions: (def.actions ?? {}) as A,
    getters: (def.getters ?? {}) as G,
  };
}

// --- names and payloads, from the root's module map -------------------------------------

type Part = 'actions' | 'mutations';
type Tree<Mod, P extends Part> = Mod extends { [K in P]: infer T } ? T : never;

/** Every "module/name" of one kind (actions or mutations). */
export type KeysOf<Mods, P extends Part> = {
  [N in keyof Mods & string]: `${N}/${keyof Tree<Mods[N], P> & string}`;
}[keyof Mods & string];

type FnOf<Mods, P extends Part, K> = K extends `${infer N}/${infer X}`
  ? N extends keyof Mods
    ? X extends keyof Tree<Mods[N], P>
      ? Tree<Mods[N], P>[X]
      : never
    : never
  : never;

/** The payload argument as a rest tuple: none, optional or required, as the handler takes it. */
type PayloadArgs<F> = F extends (first: any, ...rest: infer R) => any ? (R extends [] ? [] : R) : never;
type Reply<F> = F extends AnyFn ? Awaited<ReturnType<F>> : never;

export type ActionKey = KeysOf<AppModules, 'actions'>;
export type MutationKey = KeysOf<AppModules, 'mutations'>;
export type ActionPayload<K extends ActionKey> = PayloadArgs<FnOf<AppModules, 'actions', K>>;
export type ActionReply<K extends ActionKey> = Reply<FnOf<AppModules, 'actions', K>>;
export type MutationPayload<K extends MutationKey> = PayloadArgs<FnOf<AppModules, 'mutations', K>>;

export interface TypedStore {
  readonly state: AppState;
  dispatch<K extends ActionKey>(type: K, ...payload: ActionPayload<K>): Promise<ActionReply<K>>;
  commit<K extends MutationKey>(type: K, ...payload: MutationPayload<K>): void;
}

/** Dispatches a checked action name with its payload; resolves with what the action returns. */
export function typedDispatch<K extends ActionKey>(store: Store<any>, type: K, ...payload: ActionPayload<K>): Promise<ActionReply<K>> {
  return store.dispatch(type, ...(payload as [unknown?])) as Promise<ActionReply<K>>;
}

export function typedCommit<K extends MutationKey>(store: Store<any>, type: K, ...payload: MutationPayload<K>): void {
  store.commit(type, ...(payload as [unknown?]));
}

/** The same store, seen through its checked names. */
export function asTyped(store: Store<any>): TypedStore {
  return store as unknown as TypedStore;
}

/** `useStore()` for a page's setup, with checked names. */
export function useTypedStore(): TypedStore {
  return asTyped(useStore());
}
