// The first page of this start, read from what is stored (see common/startPage.ts).
import * as storage from '@/platform/storage';
import { getToken, storedUserInfo } from '@/common/utils/cache';
import { startRoute } from '@/common/startPage';

function guideSeen(): unknown {
  try {
    return storage.get('launchFlag');
  } catch {
    return false;
  }
}

export function firstRoute(): string {
  return startRoute({ token: getToken(), user: storedUserInfo(), guideSeen: guideSeen() });
}
