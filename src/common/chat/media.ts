// Which addresses a chat bubble may load a picture or voice message from: the object store
// or the web (http/https), a picture held in memory (blob), a file the app saved (its saved path) or holds for the session (its temporary path).
import { SAVED_PREFIX } from '@/platform/files';

/** A picked or recorded file not saved (yet): held in memory for the session. */
const TEMP_PREFIX = 'tmp://';
const SAFE_SCHEMES = /^(https?:\/\/|blob:)/i;

export function isSafeMediaUrl(url: unknown): url is string {
  if (typeof url !== 'string' || !url.trim()) return false;
  const u = url.trim();
  return u.startsWith(SAVED_PREFIX) || u.startsWith(TEMP_PREFIX) || SAFE_SCHEMES.test(u);
}
