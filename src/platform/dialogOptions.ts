// What the dialogs take and answer; apart from both the toast layer and the dialog layer
// (loaded with the first dialog), so neither imports the other.
export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  editable?: boolean;
  placeholderText?: string;
  /** Hold the body's scroll while the dialog shows; off by default (see overlays/unlocked.ts). */
  lockScroll?: boolean;
}
export interface ModalResult { confirm: boolean; cancel: boolean; content?: string }

export interface ActionSheetOptions {
  items: string[];
  cancelText?: string;
  /** As for a dialog: the body's scroll is left alone unless this is true. */
  lockScroll?: boolean;
}
