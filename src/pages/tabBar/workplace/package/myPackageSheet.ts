// The briefcase's share sheet: the article sheet's layout and options, a pair of views of its
// own made at the first share (opening the page costs nothing), hidden after every share. A
// share that went is reported with the notice of the item's kind.
import type { ActionNotice } from '@/common/apis/users';
import { notifyAside } from '@/common/apis/partner';
import type { ShareSheet, ShareValues } from '@/components/sharemenu/shareSheet';
import { optionsSheet } from '@/pages/tabBar/workplace/news/detailsSheet';

let notice: ActionNotice | null = null;
const briefcase = optionsSheet('myPackage', () => { if (notice) notifyAside(notice); });

/** The sheet as far as its page needs it: open or not, and closed with the page. */
export const packageSheet = (): Pick<ShareSheet, 'isOpen' | 'close'> => ({
  isOpen: () => briefcase.made()?.isOpen() ?? false,
  close: () => briefcase.made()?.close(),
});

/** The page opened: every option on again. */
export const resetPackageOptions = (): void => briefcase.reset();

/** Opens the sheet for one item: what it shares and what a share that went reports. */
export function sharePackageItem(values: ShareValues, report: ActionNotice): void {
  notice = report;
  briefcase.sheet().open(values);
}
