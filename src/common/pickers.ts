// The opener's side of the picker exchange on the event hub: drop every "select" listener,
// listen, open the picker; the answer is taken once and every "select" listener dropped
// again. The opener's own listener also goes when the opener unloads, so a later "select"
// cannot reach a closed page. Forms answer their opener the same way under their own event
// name ("feedback_add", ...).
import type { EventHub } from './eventHub';

export const SELECT = 'select';

export interface PickerExchange {
  open<T>(url: string, onSelect: (result: T) => void): void;
  /** Removes the listener this opener left on the hub (its unload). */
  dispose(): void;
}

export function pickerExchange(hub: EventHub, push: (url: string) => unknown, event = SELECT): PickerExchange {
  let mine: ((result: unknown) => void) | null = null;
  return {
    open<T>(url: string, onSelect: (result: T) => void) {
      hub.$off(event);
      const listener = (result: unknown) => {
        hub.$off(event);
        mine = null;
        onSelect(result as T);
      };
      mine = listener;
      hub.$on(event, listener);
      push(url);
    },
    dispose() {
      if (mine) hub.$off(event, mine);
      mine = null;
    },
  };
}
