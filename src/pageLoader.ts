// Route → lazily imported page component. A route whose page file does not exist yet opens
// a page that shows its configured title and nothing else.
//
// The table of every page's import (and of the files each needs) is most of a start's bytes
// that no first screen uses: it is a chunk of its own, fetched once the first page is up. The
// start's first page, whose files the entry knows and has fetched already, is imported by its
// address, its stylesheets applied here as the chunk loader would.
import type { Component } from 'vue';
import Placeholder from './components/PagePlaceholder.vue';
import { applyStylesheets } from './platform/stylesheets';
import type { PreloadFiles } from './platform/preload';

type PageTable = typeof import('./pageTable');

let table: Promise<PageTable> | undefined;
const firstPages = new Map<string, Promise<Component>>();

/** The table's chunk, fetched at the first call (again after a failed fetch). */
export function pageTable(): Promise<PageTable> {
  table ??= import('./pageTable').catch((e: unknown) => {
    table = undefined;
    throw e;
  });
  return table;
}

/**
 * Imports the start's first page from its files (its own chunk first, as the build lists
 * them), without the table; `loadPage` answers it from then on.
 */
export function loadFirstPage(route: string, files: PreloadFiles | undefined): Promise<Component> {
  const address = files?.scripts[0];
  if (!files || !address) return loadPage(route);
  let page = firstPages.get(route);
  if (!page) {
    page = Promise.all([import(/* @vite-ignore */ address) as Promise<{ default: Component }>, applyStylesheets(files.styles)]).then(([m]) => m.default);
    // a failed fetch is tried again through the table
    void page.catch(() => firstPages.delete(route));
    firstPages.set(route, page);
  }
  return page;
}

export async function loadPage(route: string): Promise<Component> {
  const first = firstPages.get(route);
  if (first) return first;
  const load = (await pageTable()).pageImport(route);
  if (!load) return Placeholder;
  return (await load()).default;
}
