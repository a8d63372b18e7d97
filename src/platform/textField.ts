// Text added to a text field through the browser's own editing, as if typed. Setting the
// value instead replaces the field's whole text, and the browser then lays out every line
// of it again (tens of ms for a long article on a slow phone); an edit lays out what it
// changed. The addition also joins the field's undo history, as typing does.

/**
 * Adds `text` at the end of `field` by an edit, when the field has the focus (an edit goes
 * where the caret is, and moving the focus would open the phone's keyboard). Answers false
 * when it could not (no focus, or no editing in this browser): the caller then sets the
 * value itself. The field's own input event tells bound values of the change.
 */
export function appendByEditing(field: HTMLTextAreaElement | HTMLInputElement, text: string): boolean {
  if (!text || document.activeElement !== field || typeof document.execCommand !== 'function') return false;
  const before = field.value;
  field.setSelectionRange(before.length, before.length);
  // Deprecated, but the one way to edit a field as the user does; checked by its result.
  return document.execCommand('insertText', false, text) && field.value === before + text;
}

/** Takes the focus from whatever holds it (the phone's keyboard closes with it). */
export function dropFocus(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}
