// Which addresses a chat bubble may load a picture or voice message from: the object store
// or the web (http/https), a picture held in memory (blob) or a file the app saved (its saved path).
import { SAVED_PREFIX } from '@/platform/files';

const SAFE_SCHEMES = /^(https?:\/\/|blob:)/i;

export function isSafeMediaUrl(url: unknown): url is string {
  if (typeof url !== 'string' || !url.trim()) return false;
  const u = url.trim();
  return u.startsWith(SAVED_PREFIX) || SAFE_SCHEMES.test(u);
}
