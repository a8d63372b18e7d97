// A page's picker exchange, undone when the page unloads.
import { nav } from '@/platform/nav';
import { onUnload } from '@/platform/page';
import { eventHub } from './eventHub';
import { pickerExchange, type PickerExchange } from './pickers';

export const CLIENT_PICKER = '/pages/tabBar/contact/clientList';
export const COLLEAGUE_PICKER = '/pages/tabBar/contact/userList';

export function usePicker(): PickerExchange {
  const exchange = pickerExchange(eventHub, (url) => nav.push(url));
  onUnload(() => exchange.dispose());
  return exchange;
}
