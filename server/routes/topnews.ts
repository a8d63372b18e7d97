// The workplace home's content and promotion figures.
//   GET /wxapi/sale/topnews/get_videos?size=                         → newest company videos
//   GET /wxapi/sale/topnews/get_manuals?size=                        → newest manuals
//   GET /wxapi/sale/topnews/today_colleague_done?direction=&timestamp=&size=  → ColleagueEvent[]
//   GET /wxapi/sale/topnews/my_tui_data?scope=day                    → 8 PromotionCounter of the caller
//   GET /wxapi/sale/topnews/my_tui_effect?scope=day                  → PromotionEffectRow[] of the caller's shares
//   GET /wxapi/sale/topnews/broker_tui_data?scope=day                → 8 counters of the caller's partners
//   GET /wxapi/sale/topnews/broker_tui_effect?scope=day              → effect rows of the partners' shares
//   GET /wxapi/sale/topnews/broker_tui_times?scope=day               → the caller's partners with tuiCount
import type { FastifyRequest } from 'fastify';
import { defineArea } from '../context';
import { route } from '../route';
import { currentUser } from '../auth';
import { ok } from '../envelope';
import { MAX_HOME_PAGE, pageSize, SIZE_TEXT } from '../../src/common/contract/home';
import '../home/schema';
import { colleagueEvents, partnersOf, shareCounters } from '../home/promotion';
import { effectRows } from '../home/effect';
import { visitsOfShare } from '../home/sales';
import { newestMedia } from '../home/store';

/** The most rows one home call answers. */
export const MAX_PAGE = MAX_HOME_PAGE;
export { pageSize, SIZE_TEXT };

export default defineArea((app, { db }) => {
  const visits = (tenantId: number, userIds: number[], action: string, value: string | null) => visitsOfShare(db, tenantId, userIds, action, value);
  const partnerIds = (tenantId: number, userId: number) => partnersOf(db, tenantId, userId).map((p) => p.id);

  for (const [key, table] of [['getNewVideos', 'videos'], ['getNewManuals', 'manuals']] as const) {
    route(app, key, async (req) => ok(newestMedia(db, currentUser(req).tenantId, table, req.query.size)));
  }

  route(app, 'getTodayColleagueDone', async (req) => ok(colleagueEvents(db, currentUser(req).tenantId, req.query)));

  // The day's figures of the caller, or of the caller's partners.
  type DayKey = 'getMyTuiData' | 'getMyTuiEffect' | 'getMyBrokerTuiData' | 'getMyBrokerTuiEffect' | 'getMyBrokerTuiTimes';
  const day = (key: DayKey, answer: (me: { tenantId: number; userId: number }) => unknown) =>
    route(app, key, async (req: FastifyRequest) => ok(answer(currentUser(req))));
  day('getMyTuiData', (me) => shareCounters(db, me.tenantId, [me.userId]));
  day('getMyTuiEffect', (me) => effectRows(db, me.tenantId, [me.userId], visits));
  day('getMyBrokerTuiData', (me) => shareCounters(db, me.tenantId, partnerIds(me.tenantId, me.userId)));
  day('getMyBrokerTuiEffect', (me) => effectRows(db, me.tenantId, partnerIds(me.tenantId, me.userId), visits));
  day('getMyBrokerTuiTimes', (me) => partnersOf(db, me.tenantId, me.userId));
});
