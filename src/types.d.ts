import type { EventHub } from './common/eventHub';

declare module 'vue' {
  interface ComponentCustomProperties {
    $eventHub: EventHub;
  }
}
export {};
