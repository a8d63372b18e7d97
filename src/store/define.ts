// Typed store modules. `defineModule` keeps the types of a module's state, mutations and
// actions (and gives every module a `reset` mutation back to its first state); the store
// root's map of modules then types `dispatch`/`commit` by "module/name" and payload
// (store/typed.ts), so a misspelt name or a wrong payload fails the type check. Modules
// import this file only, never the root.
//
// Mutations stay pure: they change the state they are given, nothing else. Storage, timers,
// navigation and server calls belong in actions (or a store plugin).
import type { ActionContext, Module } from 'vuex';

// The trees take handlers of any payload type, each keeping its own (the intersections in
// `defineModule` type them); `unknown` or `never` here would fix every payload to it.
/* eslint-disable @typescript-eslint/no-explicit-any */
export type MutationTree<S> = Record<string, (state: S, payload?: any) => void>;
export type ActionTree<S> = Record<string, (ctx: ActionContext<S, unknown>, payload?: any) => unknown>;
export type GetterTree<S> = Record<string, (state: S, getters: any, rootState: any, rootGetters: any) => unknown>;
/* eslint-enable @typescript-eslint/no-explicit-any */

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
