// Upload policies of the object-store stand-in, in the form the app's upload form sends
// back: `policy` is a base64 JSON document (expiry, key prefix, size range) and `signature`
// its HMAC-SHA256 under the server's secret, so the store can trust a form it did not see
// being issued.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
/** The one access id of the stand-in; the form sends it back as `OSSAccessKeyId`. */
export const OSS_ACCESS_ID = 'morvex-dev';
/** Path of the upload host on the server; objects are read back under it. */
export const OSS_PATH = '/oss';
export const POLICY_TTL_MS = 60 * 60 * 1000;
/** Hard cap of one object, whatever a policy says (the card video's limit). */
export const MAX_OBJECT_BYTES = 200 * 1024 * 1024;
export const MB = 1024 * 1024;

/** File beside the database that keeps the generated signing key between starts. */
export const OSS_SECRET_FILE = 'oss-secret';

let generatedSecret = randomBytes(32).toString('base64');

/**
 * The signing key when `MORVEX_OSS_SECRET` is not set: made at random on the first start
 * and kept beside the database (readable by the owner only), so policies issued before a
 * restart stay valid and nobody can sign one from a key printed in the source. An
 * in-memory database gets a key of its own for the life of the process.
 */
export function loadOssSecret(dbPath: string): void {
  if (dbPath === ':memory:') return;
  const file = join(dirname(dbPath), OSS_SECRET_FILE);
  if (existsSync(file)) {
    const kept = readFileSync(file, 'utf8').trim();
    if (kept.length >= 32) { generatedSecret = kept; return; }
  }
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${generatedSecret}\n`, { mode: 0o600 });
}

/** Setting `MORVEX_OSS_SECRET`, read at each use so tests can change it; else the generated key. */
export const ossSecret = (): string => process.env.MORVEX_OSS_SECRET || generatedSecret;

export type { UploadPolicy } from '../../src/common/contract/upload';
import type { UploadPolicy } from '../../src/common/contract/upload';

interface PolicyDocument {
  expiration: string;
  conditions: unknown[];
}

export function signPolicy(policyBase64: string, secret = ossSecret()): string {
  return createHmac('sha256', secret).update(policyBase64, 'utf8').digest('base64');
}

/**
 * A fresh folder for one policy: `<kind>/<tenant>/<user>/<stamp>/`. Each policy gets its
 * own, so two pictures of the same file name do not overwrite each other.
 */
export function policyDir(prefix: string, now = Date.now()): string {
  return `${prefix}${now.toString(36)}${randomBytes(4).toString('hex')}/`;
}

export function issuePolicy(opts: { host: string; dir: string; maxBytes: number; now?: number; ttlMs?: number }): UploadPolicy {
  const now = opts.now ?? Date.now();
  const expiresAt = now + (opts.ttlMs ?? POLICY_TTL_MS);
  const doc: PolicyDocument = {
    expiration: new Date(expiresAt).toISOString(),
    conditions: [['starts-with', '$key', opts.dir], ['content-length-range', 0, opts.maxBytes]],
  };
  const policy = Buffer.from(JSON.stringify(doc), 'utf8').toString('base64');
  return {
    host: opts.host,
    dir: opts.dir,
    policy,
    accessid: OSS_ACCESS_ID,
    signature: signPolicy(policy),
    expire: Math.floor(expiresAt / 1000),
  };
}

/** A key as an address names it once decoded (a text that is no valid encoding stays as it is). */
function decoded(key: string): string {
  try { return decodeURIComponent(key); } catch { return key; }
}

/** Why a key may not name an object, or null when it may (nor its address, once decoded). */
export function keyProblem(key: string): string | null {
  if (!key) return 'empty key';
  if (key.length > 1023) return 'key too long';
  if (key.includes('..') || decoded(key).includes('..')) return 'key contains ".."';
  if (key.includes('\\')) return 'key contains a backslash';
  if (key.startsWith('/') || /^[A-Za-z]:/.test(key)) return 'key is an absolute path';
  if (/[\u0000-\u001f\u007f]/.test(key)) return 'key contains a control character';
  const segments = key.split('/');
  if (segments.some((s) => s === '' || s === '.')) return 'key has an empty segment';
  return null;
}

export type FormCheck =
  | { ok: true; key: string; maxBytes: number; status: 200 | 204 }
  | { ok: false; code: string; message: string };

const refuse = (code: string, message: string): FormCheck => ({ ok: false, code, message });

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

function readPolicy(policyBase64: string): { expiresAt: number; dir: string; maxBytes: number } | null {
  let doc: PolicyDocument;
  try {
    doc = JSON.parse(Buffer.from(policyBase64, 'base64').toString('utf8')) as PolicyDocument;
  } catch {
    return null;
  }
  const expiresAt = Date.parse(doc?.expiration);
  if (!Number.isFinite(expiresAt) || !Array.isArray(doc.conditions)) return null;
  let dir: string | undefined;
  let maxBytes: number | undefined;
  for (const c of doc.conditions) {
    if (!Array.isArray(c)) continue;
    if (c[0] === 'starts-with' && c[1] === '$key' && typeof c[2] === 'string') dir = c[2];
    if (c[0] === 'content-length-range' && Number.isSafeInteger(c[2])) maxBytes = c[2] as number;
  }
  if (dir === undefined || maxBytes === undefined) return null;
  return { expiresAt, dir, maxBytes: Math.min(maxBytes, MAX_OBJECT_BYTES) };
}

/** Checks the fields of an upload form (everything but the file's size, known only once read). */
export function checkUploadForm(fields: Record<string, string>, now = Date.now()): FormCheck {
  const { key, policy, OSSAccessKeyId: accessId, signature } = fields;
  if (!key || !policy || !accessId || !signature) return refuse('InvalidArgument', 'key, policy, OSSAccessKeyId and signature are required');
  if (!sameText(accessId, OSS_ACCESS_ID)) return refuse('InvalidAccessKeyId', 'unknown access key id');
  if (!sameText(signature, signPolicy(policy))) return refuse('SignatureDoesNotMatch', 'the signature does not match the policy');
  const doc = readPolicy(policy);
  if (!doc) return refuse('InvalidPolicyDocument', 'the policy cannot be read');
  if (doc.expiresAt <= now) return refuse('AccessDenied', 'the policy has expired');
  const problem = keyProblem(key);
  if (problem) return refuse('InvalidObjectName', problem);
  if (!key.startsWith(doc.dir) || key.length === doc.dir.length) return refuse('AccessDenied', 'the key lies outside the policy\'s folder');
  return { ok: true, key, maxBytes: doc.maxBytes, status: fields.success_action_status === '200' ? 200 : 204 };
}
