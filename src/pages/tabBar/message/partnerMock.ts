// Sample partner data for demonstrations: with `fake` on, the referral tab and the partner
// dashboard show these records before the server's. Off in the product.
import type { PartnerDashboard, PartnerRecord } from '@/common/apis/partner';

/**
 * A dashboard together with the partner list it was built from, so the sample can feed both the
 * figures and the list.
 */
export type MockDashboard = PartnerDashboard & { partners: PartnerRecord[] };

const DAY = 24 * 3600_000;
/**
 * A fixed moment rather than the current time, so the sample times are the same on every run.
 */
const base = Date.UTC(2024, 0, 31, 2);

/**
 * `n` sets the identity and the age: 2 gives id 9002, a `relationId` ending in "02" and an update
 * two days before `base`. Numbers must differ within a list, and rising ones put the newest first.
 */
const partner = (n: number, name: string, linkerUnread = false): PartnerRecord => ({
  id: 9000 + n, relationId: `5a3e000000000000000000${String(n).padStart(2, '0')}`, name, phone: '', position: '', avatarUrl: '',
  brokerUnread: false, linkerUnread, updatedAt: base - n * DAY,
});

/**
 * `scale` multiplies the totals and chart values alike, so they still agree: at 4, the clues are
 * 48 and the parts 24 + 16 + 8. The ranking of the first three partners is not scaled.
 */
const dashboard = (scale: number, partners: PartnerRecord[]): MockDashboard => ({
  counter: [
    { name: '合伙人', number: partners.length }, { name: '客户线索', number: 12 * scale },
    { name: '成交佣金', number: 3600 * scale }, { name: '可提现', number: 1200 * scale },
  ],
  clueData: [{ x: '手机号', y: 6 * scale }, { x: '微信群', y: 4 * scale }, { x: '见个面', y: 2 * scale }],
  moneyData: [{ x: '线索奖励', y: 600 * scale }, { x: '成交奖励', y: 3000 * scale }],
  tuiData: ['周一', '周二', '周三', '周四', '周五', '周六', '周日'].map((x, i) => ({ x, y: (i + 1) * scale })),
  activeBroker: partners.slice(0, 3).map((p, i) => ({
    userId: String(p.id), name: p.name, avatarUrl: '', tuiCount: 9 - i, clueCount: 5 - i, depositsCount: 300 - 50 * i,
  })),
  partners,
});

export const partnerMock = {
  fake: false,
  myBrokerData: dashboard(1, [partner(1, '示例合伙人', true), partner(2, 'A&B 示例'), partner(3, '🌱 示例')]),
  companyBrokerData: dashboard(4, [partner(1, '示例合伙人', true), partner(2, 'A&B 示例'), partner(3, '🌱 示例'), partner(4, '100% 示例')]),
};
