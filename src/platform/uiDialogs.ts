// Modal dialogs, action sheets and image preview over Vant. `ui.ts` loads this module when
// the first of them opens, so that start-up does not pay for them.
import { createApp, h, ref } from 'vue';
import { showDialog, showImagePreview, ActionSheet, Dialog, Field } from 'vant';
import 'vant/es/dialog/style/index';
import 'vant/es/image-preview/style/index';
import 'vant/es/action-sheet/style/index';
import 'vant/es/field/style/index';
import type { ActionSheetOptions, ModalOptions, ModalResult } from './dialogOptions';
import { failure } from './failure';
import { locksBody } from './overlays/unlocked';

/**
 * Either button resolves the promise: showDialog rejects on cancel, and the second handler turns
 * that into an ordinary answer. Button texts fall back with ||, so an empty string also gives the
 * default label.
 */
export function modal(opts: ModalOptions): Promise<ModalResult> {
  if (opts.editable) return editableModal(opts);
  return showDialog({
    title: opts.title || undefined,
    message: opts.content ?? '',
    showCancelButton: opts.showCancel !== false,
    cancelButtonText: opts.cancelText || '取消',
    confirmButtonText: opts.confirmText || '确定',
    className: 'mx-modal',
    lockScroll: locksBody(opts.lockScroll),
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  );
}

/**
 * Runs the dialog in a small Vue app on its own element, because it needs a text field as content.
 * `text` feeds the field and takes its changes, so the answer holds the latest text, on cancel as
 * well.
 */
function editableModal(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    const text = ref(opts.content ?? '');
    // Answers at once but unmounts 300 ms later, leaving time for the closing transition; removing
    // the host immediately would cut it off. `app` is declared further down, which works because a
    // button can call this only after mounting.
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
        lockScroll: locksBody(opts.lockScroll),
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

/**
 * Resolves on a tapped entry and rejects on the cancel button or any other close. An empty
 * cancelText is kept here, since ?? replaces only a missing one.
 */
export function actionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    // One tap can raise several events, a close plus a select or cancel; this marks that the
    // answer is already given.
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
        lockScroll: locksBody(opts.lockScroll),
        'onUpdate:show': (v: boolean) => {
          if (!v) {
            // The sheet closes before it reports the tapped entry (on the next tick): a close
            // counts as a cancel only when no entry follows.
            setTimeout(() => { if (!settled) { settled = true; reject(failure('showActionSheet:fail cancel')); } }, 0);
            close();
          }
        },
        // For a tap on the second entry, the close comes first and starts the zero timer. This
        // handler runs on the next tick, before that timer, and resolves with tapIndex 1; the
        // timer then finds `settled` true and does not reject.
        onSelect: (_: unknown, index: number) => { settled = true; resolve({ tapIndex: index }); close(); },
        onCancel: () => { if (!settled) { settled = true; reject(failure('showActionSheet:fail cancel')); } close(); },
      }),
    });
    app.mount(host);
  });
}

/**
 * A number is used as the start position unchecked, while a string is looked up in the list. With
 * urls a and b, 'b' starts at 1; 'z' gives -1, which is raised to 0.
 */
export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  const start = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''));
  showImagePreview({ images: opts.urls, startPosition: start });
}
