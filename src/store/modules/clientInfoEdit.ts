// Editing a customer's records. For now only the unread reset that the chat sends when it
// closes; the customer book adds the rest.
import type { Module } from 'vuex';
import { postBody } from '@/common/apis/call';
import { ApiEndpoints } from '@/common/config';

const clientInfoEdit: Module<Record<string, never>, unknown> = {
  namespaced: true,
  state: () => ({}),
  actions: {
    /** The server sets the customer's unread count to 0; the reply is not read. */
    setNoReadZero(_ctx, record: { userId: number | string; clientId: number | string }) {
      console.log('清零未读:', record, 'at store/modules/clientInfoEdit.ts');
      return postBody(ApiEndpoints.url.zeroNoRead, record);
    },
  },
};

export default clientInfoEdit;
