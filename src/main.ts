// App entry. Small, so that it runs early: it has the browser fetch the chunks of the page
// this start shows beside the app's own (which the document asks for already: only the page
// the start shows is fetched, the login page or the workplace, with the pictures of its first
// screen), then evaluates the UI runtime and the app, each in a task of its own.
import { firstRoute } from './startUp';
import { START_IMAGES } from './common/startPage';
import { preloadModules } from './platform/preload';
import { START_PAGE_FILES } from 'virtual:start-page-files';
import 'vant/es/style/base.css';
import './styles/fonts.css';

const first = firstRoute();
preloadModules(START_PAGE_FILES[first]);

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

void (async () => {
  await import('./runtime');
  await nextTask();
  const { startApp } = await import('./start');
  // The page's pictures once the app's chunks are in: they would share the line with them.
  preloadModules({ scripts: [], styles: [], images: START_IMAGES[first] });
  startApp(first);
})();
