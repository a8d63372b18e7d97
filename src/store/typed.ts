// Stand-in until the typed store modules land: a namespaced module with a `reset`.
import type { ActionContext, Module } from 'vuex';

type MutationTree<S> = Record<string, (state: S, payload?: any) => void>;
type ActionTree<S> = Record<string, (ctx: ActionContext<S, unknown>, payload?: any) => unknown>;
type GetterTree<S> = Record<string, (state: S, getters: any, rootState: any, rootGetters: any) => unknown>;

export function resetState<S extends object>(target: S, fresh: S): void {
  for (const key of Object.keys(target)) if (!(key in fresh)) delete (target as Record<string, unknown>)[key];
  Object.assign(target, fresh);
}

export function defineModule<S extends object, M extends MutationTree<S>, A extends ActionTree<S>, G extends GetterTree<S>>(def: {
  state: () => S; mutations?: M & MutationTree<S>; actions?: A & ActionTree<S>; getters?: G & GetterTree<S>;
}): Module<S, unknown> & { namespaced: true; state: () => S; mutations: M & { reset: (s: S) => void }; actions: A; getters: G } {
  return {
    namespaced: true,
    state: def.state,
    mutations: { reset: (s: S) => resetState(s, def.state()), ...(def.mutations ?? {}) } as M & { reset: (s: S) => void },
    actions: (def.actions ?? {}) as A,
    getters: (def.getters ?? {}) as G,
  };
}
