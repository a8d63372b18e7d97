// Route → lazily imported page component. A route whose page file does not exist yet opens
// a page that shows its configured title and nothing else.
import type { Component } from 'vue';
import Placeholder from './components/PagePlaceholder.vue';

const files = import.meta.glob<{ default: Component }>('./pages/**/*.vue');

export function hasPageFile(route: string): boolean {
  return `./${route}.vue` in files;
}

export async function loadPage(route: string): Promise<Component> {
  const load = files[`./${route}.vue`];
  if (!load) return Placeholder;
  return (await load()).default;
}
