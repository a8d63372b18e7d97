// The company and its invitation link for a role, as last fetched by any page (the member
// list invites colleagues, the poster page partners). Pages dispatch
// "invite/getInviteURL" with `{payload: {role}, cb}`; `cb(error, company)` gets the text
// "获取公司信息失败!" as the error of any reply other than code 0, a failed request included.
import { doGetInviteURL, type InviteCompany } from '@/common/apis/company';
import { unwrap, type Result } from '@/common/result';
import { logger } from '@/platform/logger';
import { defineModule } from '../define';

const log = logger('store/modules/invite.ts');

export const INVITE_FAILED = '获取公司信息失败!';

export type InviteRole = 'colleague' | 'broker';
export type InviteCallback = (error: string | undefined, company?: InviteCompany) => void;

export interface InviteState {
  /** The company of the last successful fetch; an empty record at first. */
  company: InviteCompany | Record<string, never>;
}

export default defineModule({
  state: (): InviteState => ({ company: {} }),
  mutations: {
    setInvite(s, data: { company: InviteCompany }) {
      s.company = data.company;
    },
  },
  actions: {
    async getInviteURL({ commit }, { payload, cb }: { payload: { role: InviteRole }; cb?: InviteCallback }): Promise<Result<InviteCompany>> {
      const reply = await doGetInviteURL({ role: payload.role });
      log.info('邀请链接:', payload.role, reply?.code);
      const r = unwrap(reply);
      // A success without a company record is no invitation: it fails like any other reply.
      if (r.ok && r.data?.company) {
        commit('setInvite', r.data);
        cb?.(undefined, r.data.company);
        return { ok: true, data: r.data.company };
      }
      cb?.(INVITE_FAILED);
      return { ok: false, code: r.ok ? 'noEnvelope' : r.code, text: INVITE_FAILED };
    },
  },
});
