// Values from outside (a reply, a query, a form, a stored JSON text) read as text, and ids
// compared whatever form they come in: a number and its digits are the same id. Plain code,
// shared by the app (through @/common/utils/text) and the server.

/** A text, number or boolean as written; anything else (missing, a record) is ''. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint' ? String(v) : '';
}

/** The same id, given as a number or as text; a missing or empty id matches none. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = textOf(a);
  return x !== '' && x === textOf(b);
}
