// A page's picker exchange, undone when the page unloads.
import { nav } from '@/platform/nav';
import { onUnload } from '@/platform/page';
import { eventHub } from './eventHub';
import { pickerExchange, type PickerExchange } from './pickers';

export const CLIENT_PICKER = '/pages/tabBar/contact/clientList';
export const COLLEAGUE_PICKER = '/pages/tabBar/contact/userList';

/** The page's exchange on `event` ("select" for the pickers, a form's own event name). */
export function usePicker(event?: string): PickerExchange {
  const exchange = pickerExchange(eventHub, (url) => nav.push(url), event);
  onUnload(() => exchange.dispose());
  return exchange;
}
