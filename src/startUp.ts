// The first page of this start, read from what is stored (see common/startPage.ts). The
// entry reads it before anything else is loaded, so this reads storage directly (the keys
// and the same reading as the cache's getters), not through the cache.
import * as storage from '@/platform/storage';
import { TOKEN_KEY, USER_INFO_KEY } from '@/common/utils/storageKeys';
import { startRoute } from '@/common/startPage';

function stored(key: string): unknown {
  try {
    return storage.get(key);
  } catch {
    return '';
  }
}

export function firstRoute(): string {
  const token = stored(TOKEN_KEY);
  return startRoute({ token: typeof token === 'string' ? token : '', user: stored(USER_INFO_KEY) || null, guideSeen: stored('launchFlag') });
}
