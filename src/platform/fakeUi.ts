// For unit tests that fake the toast layer: `showToast` maps onto the faked `toast` as the
// real one does, so a test keeps watching the one layer.
//   vi.mock('@/platform/ui', async () => (await import('@/platform/fakeUi')).fakeUi({ toast }));
import { toastOptions, type ShowToastOptions, type ToastOptions } from './toastOptions';

export function fakeUi<T extends { toast: (o: ToastOptions) => unknown }>(parts: T) {
  return { ...parts, showToast: (text: string, o?: ShowToastOptions) => void parts.toast(toastOptions(text, o)) };
}
