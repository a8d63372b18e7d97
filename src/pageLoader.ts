// Route → lazily imported page component. A route whose page file does not exist yet opens
// a page that shows its configured title and nothing else.
import type { Component } from 'vue';
import { PAGE_FILES } from 'virtual:page-files';
import Placeholder from './components/PagePlaceholder.vue';

const files: Readonly<Record<string, (() => Promise<{ default: Component }>) | undefined>> = PAGE_FILES;

export function hasPageFile(route: string): boolean {
  return files[route] !== undefined;
}

export async function loadPage(route: string): Promise<Component> {
  const load = files[route];
  if (!load) return Placeholder;
  return (await load()).default;
}
