// Toasts, loading, modal dialogs, action sheets and image preview over Vant.
import { createApp, h, ref } from 'vue';
import { showToast as vantToast, closeToast, showDialog, showImagePreview, ActionSheet, Dialog, Field } from 'vant';
import 'vant/es/toast/style/index';
import 'vant/es/dialog/style/index';
import 'vant/es/image-preview/style/index';
import 'vant/es/action-sheet/style/index';
import 'vant/es/field/style/index';

import { toastOptions, type ShowToastOptions, type ToastOptions } from './toastOptions';

export type { ShowToastOptions, ToastIcon, ToastOptions } from './toastOptions';

/** Every toast and loading text shown, raw (a leading "\b" kept), newest last; tests read it. */
export const toastLog: string[] = [];

/** A leading backspace marks a text that is kept raw but not drawn. */
export function visibleText(title: string): string {
  return title.replace(/^\u0008+/, '');
}

let loadingOpen = false;

export function toast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts;
  toastLog.push(o.title);
  loadingOpen = false;
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text';
  vantToast({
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
  vantToast({ message: visibleText(title), type: 'loading', duration: 0, forbidClick: opts.mask !== false, className: 'mx-loading' });
}

export function hideLoading(): void {
  if (!loadingOpen) return;
  loadingOpen = false;
  closeToast();
}

export function hideToast(): void {
  loadingOpen = false;
  closeToast();
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  editable?: boolean;
  placeholderText?: string;
}
export interface ModalResult { confirm: boolean; cancel: boolean; content?: string }

export function modal(opts: ModalOptions): Promise<ModalResult> {
  if (opts.editable) return editableModal(opts);
  return showDialog({
    title: opts.title || undefined,
    message: opts.content ?? '',
    showCancelButton: opts.showCancel !== false,
    cancelButtonText: opts.cancelText || '取消',
    confirmButtonText: opts.confirmText || '确定',
    className: 'mx-modal',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  );
}

function editableModal(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    const text = ref(opts.content ?? '');
    const done = (confirm: boolean) => {
      show.value = false;
      resolve({ confirm, cancel: !confirm, content: text.value });
      setTimeout(() => { app.unmount(); host.remove(); }, 300);
    };
    const app = createApp({
      render: () => h(Dialog, {
        show: show.value,
        title: opts.title,
        showCancelButton: opts.showCancel !== false,
        cancelButtonText: opts.cancelText || '取消',
        confirmButtonText: opts.confirmText || '确定',
        className: 'mx-modal',
        onConfirm: () => done(true),
        onCancel: () => done(false),
      }, () => h(Field, {
        modelValue: text.value,
        'onUpdate:modelValue': (v: string) => { text.value = v; },
        placeholder: opts.placeholderText,
        type: 'textarea',
        autosize: true,
      })),
    });
    app.mount(host);
  });
}

export interface ActionSheetOptions { items: string[]; cancelText?: string }

/** Resolves with the tapped index; rejects when cancelled. */
export function actionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    let settled = false;
    const close = () => {
      show.value = false;
      setTimeout(() => { app.unmount(); host.remove(); }, 300);
    };
    const app = createApp({
      render: () => h(ActionSheet, {
        show: show.value,
        actions: opts.items.map((name) => ({ name })),
        cancelText: opts.cancelText ?? '取消',
        closeOnClickAction: true,
        class: 'mx-action-sheet',
        'onUpdate:show': (v: boolean) => {
          if (!v) {
            if (!settled) { settled = true; reject({ errMsg: 'showActionSheet:fail cancel' }); }
            close();
          }
        },
        onSelect: (_: unknown, index: number) => { settled = true; resolve({ tapIndex: index }); close(); },
        onCancel: () => { if (!settled) { settled = true; reject({ errMsg: 'showActionSheet:fail cancel' }); } close(); },
      }),
    });
    app.mount(host);
  });
}

export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  const start = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''));
  showImagePreview({ images: opts.urls, startPosition: start });
}

/** Opens a document in a new browser tab: the browser is the document viewer here. */
export function openDocument(url: string): void {
  window.open(url, '_blank', 'noopener');
}
