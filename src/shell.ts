// Connects the page table to the navigator and the browser renderer.
import { nav } from '@/platform/nav';
import { createShellRenderer } from '@/platform/shell/renderer';
import { pages, tabBar } from '@/pages.config';
import { loadPage } from '@/pageLoader';

export const shell = createShellRenderer(loadPage);

export function installShell(): void {
  nav.configure(
    pages.map((p) => ({ path: p.path, quit: p.quit, title: p.style.title, reachBottomDistance: p.style.onReachBottomDistance })),
    tabBar.list.map((t) => t.pagePath),
  );
  nav.setRenderer(shell.renderer);
}
