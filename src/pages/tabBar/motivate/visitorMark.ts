// Marking a visitor as a potential customer, as the radar and the clue page both do it:
// the mark is sent; a "no_detail" answer remembers the card and opens the basic-info form;
// the form's confirmation checks the phone, sends the basic information and closes the form.
// The mark itself is not sent again: the user taps "置为客户" once more for that.
import { unwrap } from '@/common/result';
import { NO_DETAIL, type MotivateApi } from '@/common/apis/motivate';
import type { BasicInfoEntries } from '@/components/userBasicInfo/types';
import { checkBasicInfoPhone, TEXTS } from './radarRules';

export interface VisitorMarkDeps {
  api: Pick<MotivateApi, 'onSetVipClient' | 'setBasicInfoForClue'>;
  openForm(): void;
  say(text: string): void;
  /** The visitor of that card is marked now. */
  onMarked?(cardId: string): void;
}

export function visitorMark(deps: VisitorMarkDeps) {
  let currentCardId = '';
  return {
    /** The card whose basic information is being asked for ('' before the first "no_detail"). */
    currentCardId: () => currentCardId,

    async mark(cardId: string): Promise<void> {
      const r = unwrap(await deps.api.onSetVipClient({ cardId }));
      if (r.ok && r.data === NO_DETAIL) {
        currentCardId = cardId;
        deps.openForm();
        return;
      }
      if (r.ok) {
        deps.onMarked?.(cardId);
        deps.say(TEXTS.vipOk);
      } else {
        deps.say(TEXTS.vipFailed);
      }
    },

    async saveBasicInfo(close: () => void, entries: BasicInfoEntries): Promise<void> {
      const check = checkBasicInfoPhone(entries.phone);
      if (!check.ok) {
        deps.say(TEXTS.badPhone);
        return;
      }
      const r = unwrap(await deps.api.setBasicInfoForClue({ name: entries.name ?? '', phone: check.phone, comment: entries.comment ?? '', cardId: currentCardId }));
      if (r.ok) {
        deps.say(TEXTS.basicInfoOk);
        close();
      } else {
        // Said, and the entries stay in the dialog so the user can send them again.
        deps.say(TEXTS.basicInfoFailed);
      }
    },
  };
}
