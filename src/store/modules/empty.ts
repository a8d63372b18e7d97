import type { Module } from 'vuex';

/** A feature module whose pages have not been built yet: namespaced and empty. */
export function emptyModule(): Module<Record<string, never>, unknown> {
  return { namespaced: true, state: () => ({}), getters: {}, mutations: {}, actions: {} };
}
