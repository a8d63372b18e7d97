// What the page and the chart worker say to each other. Every message names its chart.
import type { EChartsCoreOption } from './library';

/** The pointer events the chart library listens to, as its own touch handling makes them. */
export type PointerKind = 'mousedown' | 'mousemove' | 'mouseup' | 'click' | 'mouseout' | 'mousewheel';

export type ToWorker =
  | { t: 'init'; id: number; canvas: OffscreenCanvas; width: number; height: number; dpr: number; coarse: boolean }
  | { t: 'option'; id: number; option: EChartsCoreOption; notMerge: boolean }
  | { t: 'resize'; id: number; width: number; height: number }
  | { t: 'pointer'; id: number; type: PointerKind; x: number; y: number; touch: boolean; delta?: number }
  | { t: 'dispose'; id: number };

export type FromWorker =
  | { t: 'texts'; id: number; texts: string[]; drawnAt?: number }
  | { t: 'failed'; id: number; message: string };
