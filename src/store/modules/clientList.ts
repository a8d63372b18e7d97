// A member's customers for the index lists (the member client list and the customer picker).
// The module keeps nothing: the action hands the records to its caller.
import { toast } from '@/platform/ui';
import { getClientIndexListApi, type ClientIndexEntry } from '@/common/apis/clientIndex';
import { defineModule } from '../typed';

export const LOAD_FAILED = '获取用户列表失败!';

export type ClientListResult = { ok: true; data: ClientIndexEntry[] } | { ok: false; code: number; text: string };

export interface GetClientListArg {
  payload: { userId: number | string };
  /** Called with the records on success only. */
  cb?: (list: ClientIndexEntry[]) => void;
}

export type ClientListState = Record<string, never>;

const clientList = defineModule({
  state: (): ClientListState => ({}),
  actions: {
    async getClientList(_ctx, { payload, cb }: GetClientListArg): Promise<ClientListResult> {
      const body = await getClientIndexListApi({ userId: payload?.userId ?? '' });
      if (body?.success !== 1 || !Array.isArray(body.data)) {
        toast({ title: LOAD_FAILED, icon: 'none', duration: 2000 });
        return { ok: false, code: 1, text: typeof body?.data === 'string' ? body.data : LOAD_FAILED };
      }
      cb?.(body.data);
      return { ok: true, data: body.data };
    },
  },
});

export default clientList;
