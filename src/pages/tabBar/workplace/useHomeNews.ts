// The home card's four news tabs: each tab's first five lines, loaded when the tab is chosen.
// The page starts the first load itself (before the card is drawn), so the card's lines
// arrive with the first screen.
import { computed, ref, type Ref } from 'vue';
import { showToast } from '@/platform/ui';
import { logger } from '@/platform/logger';
import { unwrap } from '@/common/result';
import { getManuals, getVideos, type HomeMedia } from '@/common/apis/home';
import { getMoreNews, toNewsEntry, type NewsEntry } from '@/common/apis/blog';
import { newsLines, type NewsLists } from './workplaceRules';

type Who = { user: number | string; tenant: number | string; company: string };

export function useHomeNews(who: Ref<Who>) {
  const log = logger('pages/tabBar/workplace/useHomeNews.ts').info;
  const currentTab = ref(0);
  const loading = ref(false);
  /** The list keeps its place until its first reply, so the cards below do not jump. */
  const waiting = ref(true);
  const hot = ref<NewsEntry[]>([]);
  const company = ref<NewsEntry[]>([]);
  const videos = ref<HomeMedia[]>([]);
  const manuals = ref<HomeMedia[]>([]);

  function busyTips() {
    if (!loading.value) return;
    showToast('稍等一会儿!', { duration: 1000 });
    loading.value = false;
  }
  const endLoading = () => setTimeout(() => { loading.value = false; }, 1000);

  async function loadNews(tag: string, into: Ref<NewsEntry[]>) {
    busyTips();
    loading.value = true;
    try {
      const list = await getMoreNews('older', 0, { tag, ...who.value });
      if (list.length) into.value = list.map(toNewsEntry).slice(0, 5);
    } catch (e) {
      log('news list failed:', e);
    }
    waiting.value = false;
    endLoading();
  }

  async function loadMedia(get: typeof getVideos, into: Ref<HomeMedia[]>) {
    busyTips();
    loading.value = true;
    try {
      const r = unwrap(await get({ size: 5 }));
      if (r.ok) into.value = r.data;
    } finally {
      endLoading();
    }
  }

  const loadHot = () => loadNews('热门', hot);

  function chooseTab(i: number) {
    currentTab.value = i;
    if (i === 0) void loadHot();
    else if (i === 1) void loadNews('企业文库', company);
    else if (i === 2) void loadMedia(getVideos, videos);
    else void loadMedia(getManuals, manuals);
  }

  const lists = (): NewsLists => ({ hot: hot.value, company: company.value, videos: videos.value, manuals: manuals.value });
  const lines = computed(() => newsLines(currentTab.value, lists()));

  return { currentTab, loading, waiting, lines, chooseTab, loadHot };
}
