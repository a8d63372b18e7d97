// Checked names for the store: `dispatch`/`commit` typed by "module/name" and payload from
// the root's map of modules (store/index.ts); modules themselves are written with
// `defineModule` (store/define.ts), which does not import the root.
import { useStore, type Store } from 'vuex';
import type { AppModules, AppState } from './index';

type AnyFn = (...args: never[]) => unknown;

// --- names and payloads, from the root's module map -------------------------------------

type Part = 'actions' | 'mutations' | 'getters';
type Tree<Mod, P extends Part> = Mod extends { [K in P]: infer T } ? T : never;

/** Every "module/name" of one kind (actions, mutations or getters). */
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
type PayloadArgs<F> = F extends (first: never, ...rest: infer R) => unknown ? (R extends [] ? [] : R) : never;
type Reply<F> = F extends AnyFn ? Awaited<ReturnType<F>> : never;

export type ActionKey = KeysOf<AppModules, 'actions'>;
export type MutationKey = KeysOf<AppModules, 'mutations'>;
export type ActionPayload<K extends ActionKey> = PayloadArgs<FnOf<AppModules, 'actions', K>>;
export type ActionReply<K extends ActionKey> = Reply<FnOf<AppModules, 'actions', K>>;
export type MutationPayload<K extends MutationKey> = PayloadArgs<FnOf<AppModules, 'mutations', K>>;
export type GetterKey = KeysOf<AppModules, 'getters'>;
/** The store's getters by "module/name", each with the value its getter gives. */
export type AppGetters = { readonly [K in GetterKey]: ReturnType<Extract<FnOf<AppModules, 'getters', K>, AnyFn>> };

export interface TypedStore {
  readonly state: AppState;
  readonly getters: AppGetters;
  dispatch<K extends ActionKey>(type: K, ...payload: ActionPayload<K>): Promise<ActionReply<K>>;
  commit<K extends MutationKey>(type: K, ...payload: MutationPayload<K>): void;
}

/** Dispatches a checked action name with its payload; resolves with what the action returns. */
export function typedDispatch<K extends ActionKey>(store: Store<unknown>, type: K, ...payload: ActionPayload<K>): Promise<ActionReply<K>> {
  return store.dispatch(type, ...(payload as [unknown?])) as Promise<ActionReply<K>>;
}

export function typedCommit<K extends MutationKey>(store: Store<unknown>, type: K, ...payload: MutationPayload<K>): void {
  store.commit(type, ...(payload as [unknown?]));
}

/** The same store, seen through its checked names. */
export function asTyped(store: Store<unknown>): TypedStore {
  return store as unknown as TypedStore;
}

/** `useStore()` for a page's setup, with checked names. */
export function useTypedStore(): TypedStore {
  return asTyped(useStore());
}
