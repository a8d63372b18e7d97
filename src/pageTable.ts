// The page loader's table (route → import of its page file): a chunk of its own, fetched
// after the start's first page, which the loader imports by its address (see pageLoader.ts).
import type { Component } from 'vue';
import { PAGE_FILES } from 'virtual:page-files';

const files: Readonly<Record<string, (() => Promise<{ default: Component }>) | undefined>> = PAGE_FILES;

export function hasPageFile(route: string): boolean {
  return files[route] !== undefined;
}

/** The page's import, or undefined for a route that has no page file yet. */
export function pageImport(route: string): (() => Promise<{ default: Component }>) | undefined {
  return files[route];
}
