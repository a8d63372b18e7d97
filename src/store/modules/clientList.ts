// A member's customers for the index lists (the member client list and the customer picker).
// The module keeps nothing: the action hands the records to its caller as its result.
import { defineModule } from '../define';
import { showToast } from '@/platform/ui';
import { unwrap, withText, type Result } from '@/common/result';
import { getClientIndexListApi, type ClientIndexEntry } from '@/common/apis/clientIndex';

import { USER_LIST_FAILED } from '../texts';

export interface GetClientListArg {
  payload: { userId: number | string };
}

export default defineModule({
  state: () => ({}),
  actions: {
    async getClientList(_ctx, { payload }: GetClientListArg): Promise<Result<ClientIndexEntry[]>> {
      // the page's query gives a text; without a member's id the server answers the caller's own
      const id = Number(payload?.userId);
      const result = unwrap(await getClientIndexListApi({ userId: Number.isSafeInteger(id) && id > 0 ? id : undefined }));
      if (!result.ok || !Array.isArray(result.data)) {
        showToast(USER_LIST_FAILED);
        return result.ok ? withText({ ok: false, code: 'noList', text: '' }, USER_LIST_FAILED) : result;
      }
      return result;
    },
  },
});
