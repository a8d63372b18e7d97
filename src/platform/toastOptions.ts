// What `showToast(text, opts)` hands to the toast layer; apart from the layer (and Vant) so
// that a test faking the layer can map the same way.
export type ToastIcon = 'none' | 'success' | 'error' | 'loading';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  duration?: number;
  mask?: boolean;
}

export interface ShowToastOptions {
  icon?: ToastIcon;
  /** 2000 ms when not given. */
  duration?: number;
  /** Kept in the raw text (the "\b" prefix) but not drawn. */
  hidden?: boolean;
  mask?: boolean;
}

export function toastOptions(text: string, opts: ShowToastOptions = {}): ToastOptions {
  const title = opts.hidden && !text.startsWith('\b') ? '\b' + text : text;
  const o: ToastOptions = { title, icon: opts.icon ?? 'none', duration: opts.duration ?? 2000 };
  if (opts.mask !== undefined) o.mask = opts.mask;
  return o;
}
