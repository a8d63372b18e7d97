import { describe, expect, expectTypeOf, it } from 'vitest';
import { createStore } from 'vuex';
import { asTyped, typedCommit, typedDispatch } from './typed';
import { defineModule } from './define';
import { createAppStore } from './index';
import type { Result } from '@/common/result';

describe('defineModule', () => {
  const counter = defineModule({
    state: () => ({ n: 0, list: [] as string[] }),
    mutations: {
      add(s, by: number) { s.n += by; },
      push(s, item: string) { s.list.push(item); },
    },
    actions: {
      async double({ state, commit }): Promise<Result<number>> {
        // A commit is synchronous, so the next line reads the new value: with n at 3 it adds 3 and
        // returns 6.
        commit('add', state.n);
        return { ok: true, data: state.n };
      },
    },
  });

  it('gives every module a reset back to its first state', () => {
    const store = createStore<{ counter: { n: number; list: string[] } }>({ modules: { counter } });
    store.commit('counter/add', 3);
    store.commit('counter/push', 'a');
    const before = store.state.counter.list;
    store.commit('counter/reset');
    expect(store.state.counter).toEqual({ n: 0, list: [] });
    // Equality alone would pass if the old array were merely emptied; this demands a new one, so
    // references held from before stay separate.
    expect(store.state.counter.list).not.toBe(before);
  });

  it('keeps the handlers’ types', () => {
    // Parameter 0 is the state, so the payload is parameter 1.
    expectTypeOf(counter.mutations.add).parameter(1).toEqualTypeOf<number>();
    expectTypeOf(counter.actions.double).returns.toEqualTypeOf<Promise<Result<number>>>();
  });
});

describe('checked names on the app store', () => {
  it('dispatches and commits by module and name with the payload each takes', async () => {
    const store = createAppStore();
    typedCommit(store, 'push/setShowUp', true);
    expect(store.state.push.showUp).toBe(true);
    typedCommit(store, 'push/reset');
    expect(store.state.push.showUp).toBe(false);
    await typedDispatch(store, 'login/tryGetUserInfo');
    expectTypeOf(asTyped(store).state.push.unRead).toEqualTypeOf<number>();

    // Names and payloads the compiler refuses (run inside a function that is never called).
    const refused = () => {
      // @ts-expect-error: no such action
      void typedDispatch(store, 'login/loginOrRegistr', {});
      // @ts-expect-error: the payload of setShowUp is a boolean
      typedCommit(store, 'push/setShowUp', 'yes');
      // @ts-expect-error: setNewsData needs its record
      typedCommit(store, 'push/setNewsData');
      // @ts-expect-error: the empty modules have no actions yet
      void typedDispatch(store, 'contact/loadList', {});
    };
    expect(typeof refused).toBe('function');
  });

  it('reads getters by module and name, typed by what each getter gives', () => {
    const store = asTyped(createAppStore());
    // Written straight to the state, without a mutation; the getter works from it when read below.
    store.state.push.unRead = 3;
    expect(store.getters['push/systemMsg'].unread).toBe(3);
    expect(store.getters['push/displayList']).toEqual([]);
    expectTypeOf(store.getters['push/systemMsg'].unread).toEqualTypeOf<number>();
    const refused = () => {
      // @ts-expect-error: no such getter
      void store.getters['push/systemMessage'];
    };
    expect(typeof refused).toBe('function');
  });
});
