// The card preview in the messaging app's mini-program, offered by the personal tab's banner,
// the home grid and the all-features grid alike: a question, then the launch of the card's
// mini-program page with the card id as its scene.
import { modal } from '@/platform/ui';
import { logger } from '@/platform/logger';
import { getShareServices, type MiniProgramLaunch } from '@/platform/share';
import { miniapp } from '@/common/config';

const log = logger('common/cardPreview.ts');

export const CARD_PREVIEW_QUESTION = '是否跳转到小程序预览名片?';

/** What the launch asks for: the released mini-program on the card's page. */
export function cardLaunch(cardId: string, app: { origin_id: string; main_page: string } = miniapp): MiniProgramLaunch {
  return { id: app.origin_id, path: `${app.main_page}?scene=${cardId}`, type: 0 };
}

/**
 * Asks (`question`), then launches the mini-program. The card id is read once the question is answered
 * (the card may arrive meanwhile); nothing happens without one (a card not fetched yet) or
 * without the messaging app's service. Resolves true when launched.
 */
export async function previewCard(cardIdNow: () => unknown, question: string = CARD_PREVIEW_QUESTION): Promise<boolean> {
  const ask = await modal({ title: '提示', content: question, cancelText: '取消', confirmText: '确定' });
  const cardId = cardIdNow();
  if (!ask.confirm || typeof cardId !== 'string' || !cardId) return false;
  let services;
  try {
    services = await getShareServices();
  } catch (e) {
    log.info('share services not listed:', e);
    return false;
  }
  const weixin = services.find((s) => s.id === 'weixin');
  if (!weixin) return false;
  try {
    await weixin.launchMiniProgram(cardLaunch(cardId));
    return true;
  } catch (e) {
    log.info('mini-program launch failed:', e);
    return false;
  }
}
