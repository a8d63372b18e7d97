// Field rules for forms declared as data. A rule takes what the field holds and answers the
// error line the field shows, or "" when the value passes.

export type Rule = (value: string) => string;

/** Mainland mobile numbers: eleven digits, "1" first, then 3 to 9. */
const MOBILE = /^1[3-9]\d{9}$/;

/** People type numbers in groups ("138 0013 8000"); the form keeps only the digits. */
export function stripWhitespace(text: string): string {
  return (text ?? '').replace(/\s+/g, '');
}

export function isMobile(text: string): boolean {
  return MOBILE.test(stripWhitespace(text));
}

/** Length in characters as the user sees them (an emoji counts once). */
export function charCount(text: string): number {
  return Array.from(text ?? '').length;
}

export const mobile = (error: string): Rule => (v) => (isMobile(v) ? '' : error);
export const required = (error: string): Rule => (v) => (v ? '' : error);
export const minChars = (n: number, error: string): Rule => (v) => (charCount(v) < n ? error : '');
export const maxChars = (n: number, error: string): Rule => (v) => (charCount(v) > n ? error : '');
export const pattern = (re: RegExp, error: string): Rule => (v) => (re.test(v) ? '' : error);

/** The first failing rule's error, or "". */
export function firstError(rules: readonly Rule[] | undefined, value: string): string {
  for (const rule of rules ?? []) {
    const error = rule(value);
    if (error) return error;
  }
  return '';
}

/** One field of a form, as data. */
export interface FieldDef<K extends string = string> {
  key: K;
  label?: string;
  placeholder?: string;
  icon?: string;
  initial?: string;
  /** Applied as the user types, so the field always holds what it shows. */
  format?: (text: string) => string;
  /** Checked on each input and before a submit; the first failure is the field's error. */
  rules?: readonly Rule[];
  /**
   * The form is not sent while this field is empty; a check before a submit then shows this
   * text under the field (with `true`, "<label>不能为空"). Typing clears it.
   */
  required?: boolean | string;
}

/** The line a required field shows while empty at a check. */
export function requiredText(def: FieldDef): string {
  if (typeof def.required === 'string') return def.required;
  return def.label ? `${def.label}不能为空` : '此项不能为空';
}

/** What a field holds after an input, and the error it shows. */
export function checkField(def: FieldDef, text: string): { value: string; error: string } {
  const value = def.format ? def.format(text ?? '') : text ?? '';
  return { value, error: firstError(def.rules, value) };
}

/** A form may be sent only complete, passing every rule, and with no field showing an error. */
export function formReady<K extends string>(
  defs: readonly FieldDef<K>[],
  values: Readonly<Record<K, string>>,
  errors: Readonly<Record<K, string>>,
): boolean {
  if (Object.values<string>(errors).some((e) => !!e)) return false;
  return defs.every((d) => !(d.required && !values[d.key]) && !firstError(d.rules, values[d.key]));
}
