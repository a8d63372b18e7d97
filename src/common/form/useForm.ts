// A form declared as data: `useForm(fields)` holds the values and the error line of each
// field (bound to a Vant field's `error-message`), checks fields as they change, and sends
// through `submit`, which sends nothing while a send is pending or a field shows an error.
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue';
import { checkField, formReady, requiredText, type FieldDef } from './rules';

export type { FieldDef, Rule } from './rules';

/** A field as a view draws it. */
export interface FieldView<K extends string = string> {
  key: K;
  label: string;
  placeholder: string;
  icon: string;
  value: string;
  error: string;
  formatter?: (text: string) => string;
}

export type SubmitResult<R> = { ok: true; data: R } | { ok: false; reason: 'pending' | 'invalid' };

export interface Form<K extends string> {
  values: Record<K, string>;
  errors: Record<K, string>;
  pending: Readonly<Ref<boolean>>;
  views: ComputedRef<FieldView<K>[]>;
  /** Takes a typed text into the field (formatted) and checks it; true when it passes. */
  input(key: K, text: string): boolean;
  /** Checks one field as it stands; true when it passes. */
  validateField(key: K): boolean;
  /** Checks every field; true when the form may be sent. */
  validate(): boolean;
  /** Sends a copy of the values with `send`, unless pending or invalid. */
  submit<R>(send: (values: Record<K, string>) => R | Promise<R>): Promise<SubmitResult<R>>;
  reset(): void;
}

/**
 * The pending guard of a submit, on its own (a form whose values are not all texts): `run`
 * sends nothing while an earlier send is pending.
 */
export interface SubmitGuard {
  pending: Readonly<Ref<boolean>>;
  run<R>(send: () => R | Promise<R>): Promise<SubmitResult<R>>;
}

export function useSubmitGuard(): SubmitGuard {
  const pending = ref(false);
  async function run<R>(send: () => R | Promise<R>): Promise<SubmitResult<R>> {
    if (pending.value) return { ok: false, reason: 'pending' };
    pending.value = true;
    try {
      return { ok: true, data: await send() };
    } finally {
      pending.value = false;
    }
  }
  return { pending, run };
}

export function useForm<const F extends readonly FieldDef[]>(fields: F): Form<F[number]['key']> {
  type K = F[number]['key'];
  const defs = fields as unknown as readonly FieldDef<K>[];
  const byKey = new Map(defs.map((d) => [d.key, d]));
  const blank = (pick: (d: FieldDef<K>) => string) => Object.fromEntries(defs.map((d) => [d.key, pick(d)])) as Record<K, string>;

  const values = reactive(blank((d) => d.initial ?? '')) as Record<K, string>;
  const errors = reactive(blank(() => '')) as Record<K, string>;
  const guard = useSubmitGuard();
  const pending = guard.pending;

  /** Checks one field as a submit does: an empty required field shows its line too. */
  function validateField(key: K): boolean {
    const def = byKey.get(key);
    if (!def) return true;
    const empty = def.required && !values[key];
    errors[key] = empty ? requiredText(def) : checkField({ ...def, format: undefined }, values[key]).error;
    return !errors[key];
  }

  function input(key: K, text: string): boolean {
    const def = byKey.get(key);
    if (!def) return true;
    const { value, error } = checkField(def, text);
    values[key] = value;
    errors[key] = error;
    return !error;
  }

  function validate(): boolean {
    for (const d of defs) validateField(d.key);
    return formReady(defs, values, errors);
  }

  async function submit<R>(send: (v: Record<K, string>) => R | Promise<R>): Promise<SubmitResult<R>> {
    if (pending.value) return { ok: false, reason: 'pending' };
    // Each field that keeps the form from going shows its line; a line already shown (a
    // rule's, or one the page set from a reply) stays and refuses too.
    for (const d of defs) if (!errors[d.key]) validateField(d.key);
    if (!formReady(defs, values, errors)) return { ok: false, reason: 'invalid' };
    return guard.run(() => send({ ...values }));
  }

  function reset() {
    for (const d of defs) {
      values[d.key] = d.initial ?? '';
      errors[d.key] = '';
    }
  }

  const views = computed(() => defs.map((d) => ({
    key: d.key,
    label: d.label ?? '',
    placeholder: d.placeholder ?? '',
    icon: d.icon ?? '',
    value: values[d.key],
    error: errors[d.key],
    formatter: d.format,
  })));

  return { values, errors, pending, views, input, validateField, validate, submit, reset };
}
