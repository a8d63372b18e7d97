// The board's drag rules as pure functions: the card under a finger, one move event (slot
// swaps and the edge counter) and the move into a neighbouring stage. The page feeds them
// touch positions and draws what they answer.
import type { KanbanItem, KanbanStage } from '@/common/apis/kanban';
import { withQuery } from '@/platform/query';

export const STAGE_COLORS = ['#E5E5E5', '#FAE883', '#FBAD46', '#41D590', '#FA7436'] as const;
export const STAGE_NAMES = ['新增商机', '产品认可', '协商交易', '项目成功', '项目失败'] as const;
export const DISTANCE_TO_TOP = 100;
export const ITEM_HEIGHT = 70;
export const HALF = ITEM_HEIGHT / 2;
export const EDGE_COUNT = 20;
export const EDGE_ZONE_RPX = 120;

export const emptyBoard = (): KanbanStage[] => STAGE_NAMES.map((name) => ({ name, list: [] }));
export const flagOf = (item: { priority?: number }) => `/static/chance/flag-${item.priority || 1}.png`;

/** The slot under page y on a list of n cards scrolled by `ybiase`: inside, below the end (last), above (first). */
export function slotUnder(y: number, n: number, ybiase: number): number {
  const listY = y - DISTANCE_TO_TOP + ybiase;
  if (listY < 0) return 0;
  if (listY >= n * ITEM_HEIGHT) return n - 1;
  return Math.floor(listY / ITEM_HEIGHT);
}

export interface Drag {
  stage: number;
  index: number;
  /** reference y for slot swaps */
  refY: number;
  /** the shared edge counter */
  edge: number;
  item: KanbanItem;
}

const moved = (list: readonly KanbanItem[], from: number, to: number) => {
  const next = [...list];
  const [it] = next.splice(from, 1);
  next.splice(to, 0, it);
  return next;
};

/** Down or up by at most one slot for a move to page y (the lifted card must be where the drag holds it). */
export function swapStep(stages: KanbanStage[], d: Drag, y: number): { stages: KanbanStage[]; drag: Drag } {
  const list = stages[d.stage].list;
  let { index, refY } = d;
  let next = list;
  if (y - refY > HALF && index < list.length - 1 && list[index]?.id === d.item.id) {
    next = moved(list, index, index + 1); index += 1; refY += ITEM_HEIGHT;
  } else if (refY - y > HALF && index > 0 && list[index]?.id === d.item.id) {
    next = moved(list, index, index - 1); index -= 1; refY -= ITEM_HEIGHT;
  }
  if (next === list) return { stages, drag: d };
  return { stages: stages.map((s, i) => (i === d.stage ? { ...s, list: next } : s)), drag: { ...d, index, refY } };
}

/** Into the neighbouring stage t: just below the card under y there (at most after the last; 0 in an empty stage). */
export function moveToStage(stages: KanbanStage[], d: Drag, t: number, y: number, ybiase: readonly number[]): { stages: KanbanStage[]; drag: Drag } {
  const left = stages[d.stage].list.filter((_, i) => i !== d.index);
  const target = stages[t].list;
  const r = slotUnder(y, target.length, ybiase[t] ?? 0);
  const index = Math.min(r + 1, target.length);
  const list = [...target];
  list.splice(index, 0, d.item);
  const refY = t > d.stage ? (index + 1) * ITEM_HEIGHT + HALF : (index + 1) * ITEM_HEIGHT - (ybiase[t] ?? 0) + HALF;
  return {
    stages: stages.map((s, i) => (i === d.stage ? { ...s, list: left } : i === t ? { ...s, list } : s)),
    drag: { ...d, stage: t, index, refY, edge: 0 },
  };
}

/** The edge check of one move at x: counts moves in either zone and answers the stage to move to, if any. */
export function edgeStep(d: Drag, x: number, width: number, zone: number, stageCount: number): { edge: number; to: number | null } {
  if (x > width - zone) {
    const edge = d.edge + 1;
    return { edge, to: d.stage < stageCount - 1 && edge > EDGE_COUNT ? d.stage + 1 : null };
  }
  if (x < zone) {
    const edge = d.edge + 1;
    return { edge, to: d.stage > 0 && edge > EDGE_COUNT ? d.stage - 1 : null };
  }
  return { edge: d.edge, to: null };
}

/** One move event: slot swaps, then the edge check (which may carry the card to a neighbour stage). */
export function dragMove(stages: KanbanStage[], d: Drag, x: number, y: number, width: number, zone: number, ybiase: readonly number[]) {
  const s = swapStep(stages, d, y);
  const e = edgeStep(s.drag, x, width, zone, s.stages.length);
  if (e.to === null) return { stages: s.stages, drag: { ...s.drag, edge: e.edge } };
  return moveToStage(s.stages, s.drag, e.to, y, ybiase);
}

/** What a lift sends: the card, the stage it is on, its place there. */
export const dropOf = (stages: readonly KanbanStage[], d: Drag) => ({ id: d.item.id, offlineStage: stages[d.stage].name, stageOrder: d.index });

/** The offline deal page for a card; a partner opens it read-only. */
export const cardUrl = (item: KanbanItem, userType: string) =>
  withQuery('/pages/tabBar/contact/offLineOrder', { id: item.id, mode: 'update', orderCanEdit: userType === 'broker' ? 'no' : 'yes' });
