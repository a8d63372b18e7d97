// A customer's follow-up history as the follow-up page shows it, newest first. It outlives the
// page: opened for another customer, the previous history shows until the new one arrives.
import { toast } from '@/platform/ui';
import { defineModule } from '../typed';
import { followUpApi, type FollowUpRecord, type NewFollowUp } from '@/common/apis/client';

type Id = number | string;
export type Result<T = unknown> = { ok: true; data: T } | { ok: false; code: number; text: string };

export interface FollowUpState {
  steps: FollowUpRecord[];
}

export const SET_OK = '设置成功';
export const SET_FAILED = '设置失败,请检查网络';
export const DELETE_OK = '删除成功!';
export const DELETE_FAILED = '删除失败,请检查网络';

const followUp = defineModule({
  state: (): FollowUpState => ({ steps: [] }),
  mutations: {
    setSteps(state: FollowUpState, steps: FollowUpRecord[]) {
      state.steps = Array.isArray(steps) ? steps : [];
    },
    addToSteps(state: FollowUpState, record: FollowUpRecord) {
      state.steps = [record, ...state.steps];
    },
    deleteStep(state: FollowUpState, { id }: { id: Id }) {
      state.steps = state.steps.filter((s) => String(s.id) !== String(id));
    },
  },
  actions: {
    async getAllFollowUps({ commit }, cardId: Id): Promise<Result<FollowUpRecord[]>> {
      const body = await followUpApi.getFollowUps(String(cardId));
      if (body?.success !== 1 || !Array.isArray(body.data)) return { ok: false, code: 1, text: '' };
      commit('setSteps', body.data);
      return { ok: true, data: body.data };
    },
    async setFollowUp({ commit }, record: NewFollowUp): Promise<Result<FollowUpRecord>> {
      const body = await followUpApi.setFollowUps(record);
      if (body?.success !== 1 || !body.data || typeof body.data !== 'object') {
        toast({ title: SET_FAILED, icon: 'none', duration: 2000 });
        return { ok: false, code: 1, text: SET_FAILED };
      }
      toast({ title: SET_OK, icon: 'success', duration: 2000 });
      commit('addToSteps', body.data);
      return { ok: true, data: body.data };
    },
    async deleteFollowUp({ commit }, { id }: { id: Id }): Promise<Result> {
      const body = await followUpApi.deleteFollowups({ id });
      if (body?.success !== 1) {
        toast({ title: DELETE_FAILED, icon: 'none', duration: 2000 });
        return { ok: false, code: 1, text: DELETE_FAILED };
      }
      toast({ title: DELETE_OK, icon: 'success', duration: 2000 });
      commit('deleteStep', { id });
      return { ok: true, data: null };
    },
  },
});

export default followUp;
