// App entry: the store, the event hub and the app.
import { createApp } from 'vue';
import App from './App.vue';
import { store } from './store';
import { eventHub } from './common/eventHub';
import { getApp, nextTask } from './platform/app';
import { installShell } from './shell';
import { installTestHooks } from './testHooks';
import { installAppLifecycle, imHandler } from './appLifecycle';
import { installCropper } from './common/upload/pipeline';
import { cropViaPage } from './common/upload/cropperHook';
import { loadPage } from './pageLoader';
import { firstRoute } from './startUp';
import 'vant/es/style/base.css';

// The first page's module loads while the store and the shell are set up (only the entry
// page's is preloaded by the document).
void loadPage(firstRoute()).catch(() => undefined);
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
