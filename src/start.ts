// The app, evaluated after the UI runtime (see main.ts): the store, the event hub, the
// shell and the app's life events; the shell is drawn in a task of its own.
import { createApp } from 'vue';
import App from './App.vue';
import { store } from './store';
import { eventHub } from './common/eventHub';
import { getApp, nextTask } from './platform/app';
import { firstPageShown, installShell } from './shell';
import { installTestHooks } from './testHooks';
import { installAppLifecycle, imHandler } from './appLifecycle';
import { installCropper } from './common/upload/pipeline';
import { cropViaPage } from './common/upload/cropperHook';
import { loadPage } from './pageLoader';
import { spreadModulePreloads } from './platform/preloadSpread';

/** Sets the app up and draws the shell, which opens `first` (the page this start shows). */
export function startApp(first: string): void {
  // A page opened later asks for its chunks' preloads and stylesheets a few per task, not all in its tap's.
  spreadModulePreloads(undefined, firstPageShown);
  // The page's module (fetched already by the entry) is evaluated while the shell is set up.
  void loadPage(first).catch(() => undefined);
  installShell();
  const app = createApp(App);
  app.use(store);
  app.config.globalProperties.$eventHub = eventHub;
  app.config.globalProperties.$IMHandler = imHandler;
  installAppLifecycle(store);
  getApp().globalData.store = store;
  installCropper(cropViaPage);
  installTestHooks();
  // The shell is drawn in a task of its own, after the modules and the store are set up.
  void nextTask().then(() => app.mount('#app'));
}

// Helpers of the start pages' first screens that most other pages share too: exported here so
// the bundler keeps them in this chunk, which every start loads, and not in small files of
// their own that a start page would wait a round trip for.
export { statusBarHeight } from './components/barGeometry';
