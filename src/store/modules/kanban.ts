// The pipeline board's two calls. Nothing is kept here: the board holds its own lists.
import { defineModule } from '../define';
import { showLoading, hideLoading } from '@/platform/ui';
import { fail, unwrap, type Result } from '@/common/result';
import { kanbanApi, type ArrangeRequest, type KanbanStage } from '@/common/apis/kanban';

export default defineModule({
  state: () => ({}),
  actions: {
    async getKanbanList(): Promise<Result<KanbanStage[]>> {
      showLoading();
      try {
        const r = unwrap(await kanbanApi.getKanbanList());
        // A reply without a list leaves the board as it is.
        return r.ok && !Array.isArray(r.data) ? fail('noList') : r;
      } finally {
        hideLoading();
      }
    },
    /** Sends exactly the three fields of a drop, whatever else the record holds. */
    async arrangeItem(_ctx, p: ArrangeRequest): Promise<Result<unknown>> {
      return unwrap(await kanbanApi.arrangeOrderItem({ id: p.id, offlineStage: p.offlineStage, stageOrder: p.stageOrder }));
    },
  },
});
