// A title strip over a swiper of pages, as the interaction tab and the news index have it:
// the titles are measured once when the page is ready; a tap on a title puts the indicator
// under it at once and switches; while the finger drags the swiper (and no tap is under
// way) the indicator moves part of the way towards the neighbour the drag heads for, which
// the page may preload; the page the swiper comes to rest on is switched to and gets the
// indicator. What a switch does is the page's (`switchTab`); the strip scrolls by `scrollTo`.
import { reactive, ref, type Ref } from 'vue';
import { dragTarget, indicatorBetween, stripOffset, type Span, type TabRect } from '@/common/tabStrip';

export interface SwiperTabsOptions {
  count: number;
  /** The page's switch to tab `index` (also when it is the tab shown). */
  switchTab(index: number): void;
  /** A drag heads for tab `index` (load it when it is empty). */
  preload(index: number): void;
  /** The delay before the first placement of the indicator, ms. */
  placeAfter?: number;
}

export interface SwiperTabs {
  strip: Ref<HTMLElement | null>;
  titleEls: Ref<HTMLElement[]>;
  indicator: Span;
  /** Measures the strip and the titles, and places the indicator `placeAfter` ms later. */
  measure(current: number): void;
  /** Scrolls the strip so that title `index` stands in view. */
  scrollTo(index: number): void;
  ontabtap(index: number): void;
  onswiperscroll(detail: { dx: number; width: number }): void;
  onswiperchange(index: number): void;
  animationfinish(index: number): void;
  /** Clears the gesture state (a page made ready again). */
  restart(): void;
  dispose(): void;
}

export function useSwiperTabs(o: SwiperTabsOptions): SwiperTabs {
  const strip = ref<HTMLElement | null>(null);
  const titleEls = ref<HTMLElement[]>([]);
  const indicator = reactive<Span>({ left: 0, width: 0 });
  let isTap = false;
  let settled = 0;
  let tapped = 0;
  let stripWidth = 0;
  let swiperWidth = 0;
  let rects: TabRect[] = [];
  let placeTimer: ReturnType<typeof setTimeout> | undefined;

  function indicatorTo(index: number) {
    const r = rects[index];
    if (!r) return;
    indicator.left = r.left;
    indicator.width = r.width;
  }

  function measure(current: number) {
    const el = strip.value;
    stripWidth = el?.clientWidth ?? 0;
    const base = (el?.getBoundingClientRect().left ?? 0) - (el?.scrollLeft ?? 0);
    rects = titleEls.value.map((t) => {
      const b = t.getBoundingClientRect();
      return { left: b.left - base, width: b.width, right: b.right - base };
    });
    clearTimeout(placeTimer);
    placeTimer = setTimeout(() => indicatorTo(current), o.placeAfter ?? 100);
  }

  return {
    strip,
    titleEls,
    indicator,
    measure,
    scrollTo(index) {
      strip.value?.scrollTo({ left: stripOffset(index, stripWidth, rects), behavior: 'smooth' });
    },
    ontabtap(index) {
      isTap = true;
      indicatorTo(index);
      tapped = index;
      o.switchTab(index);
    },
    onswiperscroll({ dx, width }) {
      if (isTap) return;
      swiperWidth = width || swiperWidth;
      const target = dragTarget(settled, dx, o.count);
      if (target === null) return;
      o.preload(target);
      const from = rects[settled];
      const to = rects[target];
      if (!from || !to) return;
      Object.assign(indicator, indicatorBetween(from, to, dx, swiperWidth));
    },
    onswiperchange(index) {
      o.switchTab(index);
    },
    animationfinish(index) {
      if (index === tapped) isTap = false;
      settled = index;
      o.switchTab(index);
      indicatorTo(index);
    },
    restart() {
      isTap = false;
      settled = 0;
      tapped = 0;
    },
    dispose() {
      clearTimeout(placeTimer);
    },
  };
}
