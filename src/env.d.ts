/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
declare module '*.md?raw' {
  const text: string;
  export default text;
}
declare module 'virtual:contract-rows' {
  import type { EndpointKey, PlainRow } from '@/common/contract';
  /** The contract's rows without their schemas (build/contractRows.ts). */
  export const ROWS: Readonly<Record<EndpointKey, PlainRow>>;
}
declare module 'virtual:start-page-files' {
  import type { PreloadFiles } from '@/platform/preload';
  /** The files of each page a cold start may open, beyond what every start loads (build/firstPages.ts). */
  export const START_PAGE_FILES: Readonly<Record<string, PreloadFiles>>;
}
declare module 'virtual:shared-styles' {
  /** Stylesheets many pages share, applied ahead once the app is idle (build/sharedStyles.ts). */
  export const SHARED_STYLES: readonly string[];
}
declare module 'virtual:page-files' {
  import type { Component } from 'vue';
  /** Route → import of its page file, for the page table's routes that have one (build/pageFiles.ts). */
  export const PAGE_FILES: Readonly<Record<string, () => Promise<{ default: Component }>>>;
}
