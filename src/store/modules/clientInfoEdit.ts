// Editing a customer's records. For now only the unread reset that the chat sends when it
// closes; the customer book brings the rest (and the endpoint's contract row with its route).
import { defineModule } from '../typed';
import { unwrap, type Result } from '@/common/result';
import { ApiEndpoints } from '@/common/config';
import { myRequest } from '@/common/utils/myRequest';
import { logger } from '@/platform/logger';

const log = logger('store/modules/clientInfoEdit.ts');

export default defineModule({
  state: () => ({}),
  actions: {
    /** The server sets the customer's unread count to 0. */
    async setNoReadZero(_ctx, record: { userId: number | string; clientId: number | string }): Promise<Result<unknown>> {
      log.info('清零未读, 客户:', record.clientId);
      const reply = await myRequest({ url: ApiEndpoints.url.zeroNoRead, method: 'POST', data: record });
      return unwrap(reply?.data);
    },
  },
});
