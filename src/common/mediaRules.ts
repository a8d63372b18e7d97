// Rules the manual and video pages share: who may add and change, the form's address and
// what it opens with, the completeness check of a save, and the form's events.
import { queryRecord, withQuery } from '@/platform/query';

/** A cover picture of either form. */
export const COVER_LIMITS = { extensions: ['png', 'jpg', 'jpeg'], maxMb: 4 } as const;

/** A partner reads and shares; only staff add, change and delete. */
export const mayEdit = (role: string) => role !== 'broker';

/** The form for a new record, or for changing `record` (its JSON text encoded once). */
export function formUrl(route: string, record?: object): string {
  return record ? withQuery(route, { mode: 'update', info: record }) : withQuery(route, { mode: 'create' });
}

export type FormMode = 'create' | 'update';

/** The form's mode and, in update mode, the record it was opened with (decoded once). */
export function formQuery(q: Record<string, string | undefined>): { mode: FormMode; info: Record<string, unknown> | null } {
  const mode: FormMode = q.mode === 'update' ? 'update' : 'create';
  return { mode, info: mode === 'update' ? queryRecord(q.info) ?? null : null };
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The texts of `keys` in a record ("" where missing). */
export function textsOf<K extends string>(record: Record<string, unknown> | null, keys: readonly K[]): Record<K, string> {
  return Object.fromEntries(keys.map((k) => [k, textOf(record?.[k])])) as Record<K, string>;
}

/** The last path segment of an address, decoded ("" when none). */
export function lastSegment(address: string): string {
  const last = address.split(/[?#]/)[0].split('/').pop() ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/**
 * The body of a save, or null when a part is missing: every text must be there and not
 * empty (the description too, though only the title is marked as required).
 */
export function completeBody<T extends Record<string, string | number | undefined>>(body: T): T | null {
  return Object.values(body).every((v) => (typeof v === 'number' ? Number.isFinite(v) : typeof v === 'string' && v.trim() !== '')) ? body : null;
}

/** An address made safe to hand on as a URI: encoded once, whether or not it was already. */
export function encodedUri(address: string): string {
  try {
    return encodeURI(decodeURI(address));
  } catch {
    return encodeURI(address);
  }
}

/** A manual's or a video's form: `path` is the PDF's or the film's address, `fileName` what the form shows of it. */
export interface MediaForm {
  mode: FormMode;
  id: number | null;
  title: string;
  comment: string;
  cover: string;
  path: string;
  fileName: string;
  /** The record the form was opened with (update mode). */
  info: Record<string, unknown> | null;
}

/** The form's first state from its query; `pathKey` names the record's file address, `noFile` is shown while there is none. */
export function mediaForm(q: Record<string, string | undefined>, pathKey: string, noFile: string): MediaForm {
  const { mode, info } = formQuery(q);
  const t = textsOf(info, ['title', 'comment', 'cover', pathKey] as const);
  const id = info && typeof info.id === 'number' ? info.id : null;
  const path = t[pathKey];
  return { mode, id, title: t.title, comment: t.comment, cover: t.cover, path, fileName: path ? lastSegment(path) : noFile, info };
}

/** A save's body from the form (`fields` in the order they are sent; the id first in update mode), or null when a part is missing. */
export function mediaSave<F extends Record<string, string>>(f: Pick<MediaForm, 'mode' | 'id'>, fields: F): ({ id?: number } & F) | null {
  if (f.mode === 'create') return completeBody(fields);
  return f.id === null ? null : completeBody({ id: f.id, ...fields });
}
