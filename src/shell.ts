// Connects the page table to the navigator and the browser renderer.
import { nav } from '@/platform/nav';
import { createShellRenderer } from '@/platform/shell/renderer';
import { pages, tabBar } from '@/pages.config';
import { loadPage } from '@/pageLoader';
import { atFirstPressOrLater } from '@/platform/observe';
import { LOGIN_START } from '@/common/startPage';

/** Pages before a sign-in: their user has no other page to open yet, and types meanwhile. */
const BEFORE_SIGN_IN = new Set([LOGIN_START, 'pages/guide/guide']);
let stylesAhead = false;

let firstShown = false;

/** Whether the start's first page is drawn (the loader's stylesheet links wait for a later task from then on). */
export const firstPageShown = (): boolean => firstShown;

/**
 * Once a page of a signed-in user is up, the stylesheets most pages share are fetched at the
 * first press (a page is about to open) or once the start's late work is long done, so they
 * take nothing from the first screen's line and tasks.
 */
function pageShown(route: string) {
  firstShown = true;
  if (stylesAhead || BEFORE_SIGN_IN.has(route)) return;
  stylesAhead = true;
  atFirstPressOrLater(() => void import('./stylesAhead').then((m) => m.fetchSharedStyles(), () => undefined), 10_000);
}

export const shell = createShellRenderer(loadPage, pageShown);

export function installShell(): void {
  nav.configure(
    pages.map((p) => ({ path: p.path, quit: p.quit, title: p.style.title, reachBottomDistance: p.style.onReachBottomDistance })),
    tabBar.list.map((t) => t.pagePath),
  );
  nav.setRenderer(shell.renderer);
}
