// Addresses of the object store as the app sees them. The upload host must be an address
// the browser can reach, so it is made from the Host header the request came with (the
// server itself, or the development proxy in front of it).
import type { FastifyRequest } from 'fastify';
import { badRequest } from '../envelope';
import type { AuthUser } from '../model';
import { issuePolicy, keyProblem, OSS_PATH, policyDir, type UploadPolicy } from './policy';
import { isPicture, type ObjectStore } from './store';

const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** "http://host:port" of the request; a Host header that is not a host name is refused. */
export function originOf(req: FastifyRequest): string {
  const host = String(req.headers.host ?? '');
  if (!HOST.test(host)) throw badRequest('请求的主机地址无效');
  return `${req.protocol}://${host}`;
}

export const uploadHostOf = (req: FastifyRequest) => `${originOf(req)}${OSS_PATH}`;

/** The stored address of an object: upload host, "/", key (as the app builds it). */
export const objectAddress = (req: FastifyRequest, key: string) => `${uploadHostOf(req)}/${key}`;

/** The folder of one kind of upload that belongs to the user in the company. */
export const ownerPrefix = (kind: string, user: Pick<AuthUser, 'tenantId' | 'userId'>) => `${kind}/${user.tenantId}/${user.userId}/`;

/** A policy for one upload of `kind` by the caller, at most `maxBytes`. */
export function policyFor(req: FastifyRequest, user: AuthUser, kind: string, maxBytes: number): UploadPolicy {
  return issuePolicy({ host: uploadHostOf(req), dir: policyDir(ownerPrefix(kind, user)), maxBytes });
}

/**
 * The object key of a stored address ("http://host/oss/<key>" or "/oss/<key>"), whatever
 * host it was stored under; null when it is not an address of this store.
 */
export function keyOfAddress(address: unknown): string | null {
  if (typeof address !== 'string' || !address) return null;
  let path: string;
  try {
    path = new URL(address, 'http://local.invalid').pathname;
  } catch {
    return null;
  }
  if (!path.startsWith(`${OSS_PATH}/`)) return null;
  let key: string;
  try {
    key = decodeURIComponent(path.slice(OSS_PATH.length + 1));
  } catch {
    return null;
  }
  return keyProblem(key) ? null : key;
}

/** Whether an address of the object store is on the host the request came to (or a path on it). */
function onOurHost(req: FastifyRequest, address: string): boolean {
  if (address.startsWith('/') && !address.startsWith('//')) return true;
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && !url.username && !url.password && url.host === new URL(originOf(req)).host;
  } catch {
    return false;
  }
}

/**
 * The key of an upload the caller made into its own folder of `kind`, held by the store and
 * named on our own host (for a `picture`, one whose first bytes are those of a picture,
 * whatever type the upload named); anything else is refused with "<what>地址无效". Store
 * the address rebuilt from the key (`objectAddress`), never the one given.
 */
export function ownObject(
  req: FastifyRequest, store: ObjectStore, me: Pick<AuthUser, 'tenantId' | 'userId'>, kind: string, address: unknown, what: string, expect?: 'picture',
): string {
  const key = keyOfAddress(address);
  const refused = !key || typeof address !== 'string' || !onOurHost(req, address.trim()) || !key.startsWith(ownerPrefix(kind, me))
    || !store.has(key) || (expect === 'picture' && !isPicture(store.head(key)));
  if (refused) throw badRequest(`${what}地址无效`);
  return key;
}

/** Where addresses a client gives for people may point: the object store and the app's static files. */
const PUBLIC_PATHS = [`${OSS_PATH}/`, '/static/'];

/**
 * A picture or file address a client sends for others to see, as stored: an http(s)
 * address of this server's object store or static files (absolute on the host the request
 * came to, or a path), or the empty text (none). Anything else (a script address, an outside
 * tracking address, credentials in the address) is refused with `text`.
 */
export function checkedAddress(req: FastifyRequest, address: string, text: string): string {
  const given = address.trim();
  if (!given) return '';
  const origin = originOf(req);
  let url: URL;
  try {
    url = new URL(given, `${origin}/`);
  } catch {
    throw badRequest(text);
  }
  const sameServer = (url.protocol === 'http:' || url.protocol === 'https:') && url.host === new URL(origin).host;
  if (!sameServer || url.username || url.password || !PUBLIC_PATHS.some((p) => url.pathname.startsWith(p))) throw badRequest(text);
  // A path stays a path (the app prefixes the host it talks to); an address is kept as given.
  return given.startsWith('/') && !given.startsWith('//') ? `${url.pathname}${url.search}` : url.href;
}
