import { afterEach, describe, expect, it, vi } from 'vitest';
import { appendByEditing } from './textField';

type Edit = 'inserts' | 'refuses' | 'does nothing';

/** The browser's insertText as far as a field goes: the text at the caret, then an input event. */
function editing(how: Edit) {
  const exec = vi.fn((command: string, _ui?: boolean, text?: string) => {
    const el = document.activeElement;
    if (how !== 'inserts' || command !== 'insertText' || !(el instanceof HTMLTextAreaElement)) return how === 'does nothing';
    el.setRangeText(text ?? '', el.selectionStart, el.selectionEnd, 'end');
    el.dispatchEvent(new Event('input'));
    return true;
  });
  Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
  return exec;
}

function field(value: string, focused: boolean) {
  const el = document.createElement('textarea');
  el.value = value;
  document.body.append(el);
  if (focused) el.focus();
  el.setSelectionRange(0, 0);
  return el;
}

afterEach(() => {
  document.body.innerHTML = '';
  Reflect.deleteProperty(document, 'execCommand');
});

describe('appendByEditing', () => {
  it.each<[string, boolean, Edit | null, boolean, string]>([
    // what, focused, the browser's editing, answered, the field's text after
    ['at the end, wherever the caret stood', true, 'inserts', true, 'abc**b** '],
    ['not without the focus (the keyboard would open)', false, 'inserts', false, 'abc'],
    ['not where the browser has no editing', true, null, false, 'abc'],
    ['not when the edit is refused', true, 'refuses', false, 'abc'],
    // An edit that says it went in but changed nothing must not count, or the text is lost.
    ['not when the edit changed nothing', true, 'does nothing', false, 'abc'],
  ])('adds a text by an edit %s', (_what, focused, how, answered, after) => {
    const exec = how ? editing(how) : null;
    const el = field('abc', focused);
    expect(appendByEditing(el, '**b** ')).toBe(answered);
    expect(el.value).toBe(after);
    if (exec && focused) expect(exec).toHaveBeenCalledWith('insertText', false, '**b** ');
  });

  it('tells the field of the change by its input event, as typing does', () => {
    editing('inserts');
    const el = field('abc', true);
    const seen: string[] = [];
    el.addEventListener('input', () => seen.push(el.value));
    appendByEditing(el, 'd');
    expect(seen).toEqual(['abcd']);
  });
});
