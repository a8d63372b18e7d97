// Toasts, loading, modal dialogs, action sheets and image preview over Vant. Toasts are part
// of start-up: one layer the shell draws (shell/ToastLayer.vue, with the library's toast
// markup and styles), so a first toast is a small update of a mounted component, not a new
// app of its own. The rest loads with the first dialog opened (uiDialogs.ts).
import { reactive } from 'vue';

import { toastOptions, type ShowToastOptions, type ToastOptions } from './toastOptions';
import type { ActionSheetOptions, ModalOptions, ModalResult } from './dialogOptions';

export type { ShowToastOptions, ToastIcon, ToastOptions } from './toastOptions';
export type { ActionSheetOptions, ModalOptions, ModalResult } from './dialogOptions';

/** Every toast and loading text shown, raw (a leading "\b" kept), newest last; tests read it. */
export const toastLog: string[] = [];

/** A leading backspace marks a text that is kept raw but not drawn. */
export function visibleText(title: string): string {
  return title.replace(/^\u0008+/, '');
}

export type ToastKind = 'text' | 'success' | 'fail' | 'loading';

/** What the toast layer shows: one toast or loading at a time, the newest replacing the last. */
export interface ToastState {
  shown: boolean;
  message: string;
  type: ToastKind;
  /** ms until it goes; 0 = until closed. */
  duration: number;
  /** Taps go nowhere while it shows. */
  forbidClick: boolean;
  className: 'mx-toast' | 'mx-loading';
  /** Counts the showings (the layer restarts its timer on each). */
  serial: number;
}

export const toastState = reactive<ToastState>({
  shown: false, message: '', type: 'text', duration: 0, forbidClick: false, className: 'mx-toast', serial: 0,
});

function openToast(o: Omit<ToastState, 'shown' | 'serial'>): void {
  Object.assign(toastState, o, { shown: true, serial: toastState.serial + 1 });
}

function closeToast(): void {
  toastState.shown = false;
}

let loadingOpen = false;

/** Toasts and loading show above the overlay views (share sheets), which lie above the dialogs and popups. */
export const TOAST_Z_INDEX = 6000;

export function toast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts;
  toastLog.push(o.title);
  loadingOpen = false;
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text';
  openToast({
    message: visibleText(o.title),
    type,
    duration: o.duration ?? 2000,
    forbidClick: !!o.mask,
    className: 'mx-toast',
  });
}

/** The app's toast: a text, no icon and 2000 ms unless the options say otherwise. */
export function showToast(text: string, opts: ShowToastOptions = {}): void {
  toast(toastOptions(text, opts));
}

/** Loading shares the toast layer: showing one replaces the other. */
export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  const title = opts.title ?? '';
  toastLog.push(title);
  loadingOpen = true;
  openToast({ message: visibleText(title), type: 'loading', duration: 0, forbidClick: opts.mask !== false, className: 'mx-loading' });
}

export function hideLoading(): void {
  if (!loadingOpen) return;
  loadingOpen = false;
  closeToast();
}

/** Open loads that show the title bar's loading indicator; each show is matched by a hide. */
export const navBarLoading = reactive({ count: 0 });

export function showNavigationBarLoading(): void {
  navBarLoading.count += 1;
}

export function hideNavigationBarLoading(): void {
  navBarLoading.count = Math.max(0, navBarLoading.count - 1);
}

export function hideToast(): void {
  loadingOpen = false;
  closeToast();
}

/** The dialog layer, loaded when first needed. */
const dialogs = () => import('./uiDialogs');

// One dialog at a time: a second one asked while the first is open waits for its answer
// (the dialog layer has a single dialog, which a second one would take over, leaving the
// first question unanswered for ever).
let modalTurn: Promise<unknown> = Promise.resolve();

/**
 * Fetches the dialogs' code and styles ahead of the first dialog, for a page that will ask
 * one: styles arriving with the dialog restyle every element of a page grown long by then.
 */
export function prepareDialogs(): void {
  void dialogs();
}

export function modal(opts: ModalOptions): Promise<ModalResult> {
  const asked = modalTurn.then(() => dialogs().then((d) => d.modal(opts)));
  modalTurn = asked.catch(() => undefined);
  return asked;
}

/** Resolves with the tapped index; rejects when cancelled. */
export function actionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return dialogs().then((d) => d.actionSheet(opts));
}

export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  void dialogs().then((d) => d.previewImage(opts));
}

/** Opens a document in a new browser tab: the browser is the document viewer here. */
/**
 * Opens a document in a new window: only a web or in-memory address, never a script or an
 * inline page; false when it refused (the caller says why).
 */
export function openDocument(url: string): boolean {
  if (typeof url !== 'string' || !/^(https?:\/\/|blob:)/i.test(url.trim())) return false;
  window.open(url, '_blank', 'noopener');
  return true;
}
