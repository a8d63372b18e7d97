// The app-wide event hub: forms and pickers answer the page that opened them here.
import { EventChannel, type Handler } from '@/platform/events';

export interface EventHub {
  $on(name: string, handler: Handler): void;
  $once(name: string, handler: Handler): void;
  /** Without a handler, removes every handler of the name. */
  $off(name: string, handler?: Handler): void;
  $emit(name: string, ...args: unknown[]): void;
}

export function createEventHub(): EventHub {
  const ch = new EventChannel();
  return {
    $on: (n, h) => ch.on(n, h),
    $once: (n, h) => ch.once(n, h),
    $off: (n, h) => ch.off(n, h),
    $emit: (n, ...a) => ch.emit(n, ...a),
  };
}

/** The app's one hub; pages also reach it as `$eventHub`. */
export const eventHub = createEventHub();
