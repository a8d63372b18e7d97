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
}
export interface ModalResult { confirm: boolean; cancel: boolean; content?: string }

export interface ActionSheetOptions { items: string[]; cancelText?: string }
