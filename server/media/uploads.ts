// What the manuals' and videos' upload folders take, and the addresses a write may store:
// the caller's own upload of the right kind (a picture, a PDF or an MP4 by its first
// bytes), rebuilt on our host; or, in a change, the address the record already holds.
import type { FastifyRequest } from 'fastify';
import { badRequest } from '../envelope';
import type { AuthUser } from '../model';
import { keyOfAddress, objectAddress, ownObject } from '../objectStore/http';
import type { ObjectStore } from '../objectStore/store';
import { MANUAL_KIND, VIDEO_KIND } from './schema';

const PICTURES = ['png', 'jpg', 'jpeg'];
const FOLDER_TYPES: Record<string, readonly string[]> = {
  [MANUAL_KIND]: ['pdf', ...PICTURES],
  [VIDEO_KIND]: ['mp4', ...PICTURES],
};

/** Why the object store refuses `key` in a manual or video folder, or null. */
export function mediaFolderRefusal(key: string): string | null {
  const kind = key.split('/', 1)[0];
  const types = FOLDER_TYPES[kind];
  if (!types) return null;
  const ext = /\.([A-Za-z0-9]+)$/.exec(key)?.[1]?.toLowerCase() ?? '';
  return types.includes(ext) ? null : `the ${kind} folder takes ${types.join(', ')} files only`;
}

export type Expected = 'picture' | 'pdf' | 'mp4';

/** Whether the first bytes are those of a PDF or of an MP4 film. */
export function looksLike(head: Buffer, kind: 'pdf' | 'mp4'): boolean {
  if (kind === 'pdf') return head.subarray(0, 5).toString('latin1') === '%PDF-';
  return head.subarray(4, 8).toString('latin1') === 'ftyp';
}

/**
 * The address to store for `given`: the record's own (`held`) when it names the same
 * object, else the caller's own upload of `kind` that is `expect`, on our host. Anything
 * else is refused with "<what>地址无效".
 */
export function storedAddress(
  req: FastifyRequest, store: ObjectStore, me: Pick<AuthUser, 'tenantId' | 'userId'>,
  o: { kind: string; given: string; held?: string; expect: Expected; what: string },
): string {
  const given = o.given.trim();
  if (o.held !== undefined && (given === o.held || (keyOfAddress(given) !== null && keyOfAddress(given) === keyOfAddress(o.held)))) return o.held;
  const key = ownObject(req, store, me, o.kind, given, o.what, o.expect === 'picture' ? 'picture' : undefined);
  if (o.expect !== 'picture' && !looksLike(store.head(key, 8), o.expect)) throw badRequest(`${o.what}地址无效`);
  return objectAddress(req, key);
}
