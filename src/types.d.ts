/*
 * Declares `$eventHub` and `$IMHandler` on component instances for the type checker; assigns
 * neither.
 */
import type { EventHub } from './common/eventHub';
import type { IMHandler } from './common/sdk/IMHandler';

declare module 'vue' {
  interface ComponentCustomProperties {
    $eventHub: EventHub;
    $IMHandler: IMHandler;
  }
}
export {};
