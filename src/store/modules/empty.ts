import { defineModule } from '../define';

/**
 * A feature module whose pages have not been built yet: namespaced, empty, and with the
 * `reset` every per-user module has.
 */
export function emptyModule() {
  return defineModule({ state: (): Record<string, never> => ({}) });
}
