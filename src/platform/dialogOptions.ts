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
  /**
   * Hold the body's scroll while the dialog shows (the default). A page that scrolls in its
   * own box passes false: the body lock would only make the browser restyle and lay out the
   * whole page as the dialog opens and again as it closes.
   */
  lockScroll?: boolean;
}
export interface ModalResult { confirm: boolean; cancel: boolean; content?: string }

export interface ActionSheetOptions { items: string[]; cancelText?: string }
