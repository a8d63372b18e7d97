/*
 * Checks the board's drag arithmetic without a page. A `Drag` holds the card, its stage and slot,
 * a reference y and an edge counter; each move returns a new board and a new `Drag`, and both must
 * be fed into the next move. `dragMove` first swaps within the stage, then counts the edge and may
 * hand over to `moveToStage`; `dropOf` reads the final place.
 */
import { describe, expect, it } from 'vitest';
import { dragMove, dropOf, edgeStep, emptyBoard, moveToStage, slotUnder, swapStep, cardUrl, flagOf, STAGE_NAMES, type Drag } from './kanbanRules';
import type { KanbanItem, KanbanStage } from '@/common/apis/kanban';

/**
 * Ids are stage × 10 + slot, so an id tells where a card started: 12 is the third card of stage 1.
 * They stay unique up to ten cards a stage.
 */
const card = (id: number): KanbanItem => ({ id, name: `d${id}`, priority: 1, chance: 0, amount: 0, date: '', createdAt: 0 });
const board = (...lens: number[]): KanbanStage[] => lens.map((n, s) => ({ name: `s${s}`, list: Array.from({ length: n }, (_, i) => card(s * 10 + i)) }));
const ids = (b: KanbanStage[]) => b.map((s) => s.list.map((c) => c.id));

describe('the card under a finger', () => {
  // The list starts at y 100 and a card is 70 high. y 170 gives 70 / 70 = slot 1; y 310 gives 210
  // = 3 × 70, past the end, so the last slot. Scrolled by 140, y 120 gives 160, slot 2. An empty
  // list answers −1 from its top downwards but 0 above it.
  it.each([
    // y, cards, scroll offset, slot
    [100, 3, 0, 0], [169, 3, 0, 0], [170, 3, 0, 1], [309, 3, 0, 2], [310, 3, 0, 2], [900, 3, 0, 2], [99, 3, 0, 0], [20, 3, 0, 0],
    [120, 5, 140, 2], [100, 0, 0, -1], [300, 0, 0, -1], [20, 0, 0, 0],
  ])('y %i over %i cards scrolled %i → slot %i', (y, n, off, slot) => expect(slotUnder(y, n, off)).toBe(slot));
});

describe('one move', () => {
  const start = (b: KanbanStage[], stage: number, index: number, y: number): Drag => ({ stage, index, refY: y, edge: 0, item: b[stage].list[index] });
  // A swap needs more than half a card, 35 px. The reference then moves a whole card, from 100 to
  // 170, so the next swap down waits for y 206. One event moves one slot however far the finger
  // jumped.
  it.each([
    ['36 px down swaps one slot down', 136, [[1, 0, 2]], 1, 170],
    ['35 px down keeps the slot', 135, [[0, 1, 2]], 0, 100],
    ['200 px down still moves only one slot', 300, [[1, 0, 2]], 1, 170],
  ])('%s', (_n, y, want, index, refY) => {
    const b = board(3);
    const r = swapStep(b, start(b, 0, 0, 100), y);
    expect(ids(r.stages)).toEqual(want);
    expect([r.drag.index, r.drag.refY]).toEqual([index, refY]);
  });
  // Upwards the reference drops by 70, from 100 to 30, so the next swap up waits for y −6.
  it.each([
    ['36 px up swaps one slot up', 64, [[1, 0, 2]], 0, 30],
    ['35 px up keeps the slot', 65, [[0, 1, 2]], 1, 100],
  ])('%s', (_n, y, want, index, refY) => {
    const b = board(3);
    const r = swapStep(b, start(b, 0, 1, 100), y);
    expect(ids(r.stages)).toEqual(want);
    expect([r.drag.index, r.drag.refY]).toEqual([index, refY]);
  });

  it('swaps nothing when the list changed under the drag (the card is no longer at its place, or the place is gone)', () => {
    const b = board(3);
    // Card 99 is not what slot 1 holds, so the id comparison stops the swap in either direction.
    // `toBe` then shows that the board itself came back, not a copy.
    const moved: Drag = { ...start(b, 0, 1, 100), item: card(99) };
    expect(swapStep(b, moved, 200).stages).toBe(b);
    expect(swapStep(b, moved, 0).stages).toBe(b);
    // Slot 5 does not exist; the optional chaining yields undefined, which matches no id.
    const gone: Drag = { ...start(b, 0, 2, 100), index: 5 };
    expect(swapStep(b, gone, 0).stages).toBe(b);
  });

  it('the top card does not go up, the last does not go down', () => {
    const b = board(2);
    expect(swapStep(b, start(b, 0, 0, 200), 100).stages).toBe(b);
    expect(swapStep(b, start(b, 0, 1, 100), 200).stages).toBe(b);
  });
});

describe('a card carried within its stage', () => {
  // Stage 1 holds cards 10 to 13; the finger moves in the middle of the screen, far from the edges.
  it.each<[string, number, number[], number[], number]>([
    ['a middle card down one slot', 1, [136, 206], [10, 12, 13, 11], 3],
    ['a middle card up one slot', 2, [64], [10, 12, 11, 13], 1],
    ['the last card up two slots', 3, [64, -6], [10, 13, 11, 12], 1],
    ['the last card down stays last', 3, [136, 206], [10, 11, 12, 13], 3],
  ])('%s', (_name, index, ys, want, at) => {
    const b = board(2, 4, 3);
    let stages = b;
    let drag: Drag = { stage: 1, index, refY: 100, edge: 0, item: b[1].list[index] };
    // x 200 lies between the zones (below 60, above 315), so the edge check stays out of it. Each
    // result feeds the next move, and the parentheses are needed because a statement opening with
    // a brace would be read as a block.
    for (const y of ys) ({ stages, drag } = dragMove(stages, drag, 200, y, 375, 60, [0, 0, 0]));
    expect(ids(stages)[1]).toEqual(want);
    expect([stages[0], stages[2]]).toEqual([b[0], b[2]]);
    expect(dropOf(stages, drag)).toEqual({ id: b[1].list[index].id, offlineStage: 's1', stageOrder: at });
  });
});

describe('the edges', () => {
  const W = 375;
  const Z = 60;
  const d = (stage: number, edge = 0): Drag => ({ stage, index: 0, refY: 100, edge, item: card(stage * 10) });
  // The zone comparisons are strict, so 315 and 60 themselves do not count. A move needs a count
  // above 20, and on an outer stage the counter keeps rising without ever giving a target.
  it.each([
    ['the 21st count in the right zone moves right', d(1, 20), 370, { edge: 21, to: 2 }],
    ['the 20th does not', d(1, 19), 370, { edge: 20, to: null }],
    ['the right zone on the last stage never moves', d(4, 99), 370, { edge: 100, to: null }],
    ['the left zone on the first stage never moves', d(0, 99), 5, { edge: 100, to: null }],
    ['outside both zones the counter stays', d(2, 7), 200, { edge: 7, to: null }],
    ['on the right zone\'s edge is outside it', d(2, 7), W - Z, { edge: 7, to: null }],
    ['on the left zone\'s edge is outside it', d(2, 7), Z, { edge: 7, to: null }],
  ])('%s', (_n, drag, x, out) => expect(edgeStep(drag, x, W, Z, 5)).toEqual(out));

  it('15 moves in the right zone and 6 in the left move one stage to the left: the counter is shared', () => {
    let b = board(2, 2, 2);
    let drag: Drag = { stage: 1, index: 0, refY: 100, edge: 0, item: b[1].list[0] };
    // y equals the reference, so no slot swap mixes in. The counter reaches 15 here, and neither
    // leaving the zone nor changing sides resets it.
    for (let i = 0; i < 15; i++) ({ stages: b, drag } = dragMove(b, drag, 370, 100, W, Z, [0, 0, 0]));
    expect(drag.stage).toBe(1);
    // The sixth move makes 21 and carries the card over, which sets the counter back to 0. The
    // finger is over slot 0 of the target, so card 10 lands at 1.
    for (let i = 0; i < 6; i++) ({ stages: b, drag } = dragMove(b, drag, 5, 100, W, Z, [0, 0, 0]));
    expect(drag).toMatchObject({ stage: 0, edge: 0 });
    expect(ids(b)).toEqual([[0, 10, 1], [11], [20, 21]]);
  });
});

describe('a move into a neighbour stage', () => {
  // For the first row, y 180 is 80 into the list, slot 1, so the card goes to 2 and the reference
  // is 3 × 70 + 35 = 245. Moving left subtracts the target's scroll offset, 245 − 70 = 175; moving
  // right does not.
  it.each([
    // target lengths, finger y, scroll offsets, index in target, reference y
    ['below the card under the finger, moving right', [3, 3], 1, 180, [0, 0], 2, 2 * 70 + 70 + 35],
    ['after the last card when the finger is below the list', [3, 2], 1, 900, [0, 0], 2, 3 * 70 + 35],
    ['at 0 of an empty stage', [3, 0], 1, 150, [0, 0], 0, 70 + 35],
    ['moving left, the target scrolled by 70', [3, 3], 0, 100, [70, 0], 2, 3 * 70 - 70 + 35],
    ['moving right, the target scrolled by 70: the reference stays below the card', [3, 3], 1, 110, [0, 70], 2, 3 * 70 + 35],
  ])('%s', (_n, lens, to, y, off, index, refY) => {
    // Lengths are given source first, so a move left swaps them to put the target at stage 0.
    // Offsets already go by stage number.
    const b = board(...(to === 1 ? lens : [lens[1], lens[0]]));
    const from = to === 1 ? 0 : 1;
    const r = moveToStage(b, { stage: from, index: 0, refY: 0, edge: 21, item: b[from].list[0] }, to, y, to === 1 ? off : [off[0], off[1]]);
    expect(r.drag).toMatchObject({ stage: to, index, refY, edge: 0 });
    expect(r.stages[to].list[index].id).toBe(b[from].list[0].id);
    // The source must lose the card, otherwise it would stand in both stages.
    expect(r.stages[from].list).toHaveLength(b[from].list.length - 1);
    expect(dropOf(r.stages, r.drag)).toEqual({ id: b[from].list[0].id, offlineStage: `s${to}`, stageOrder: index });
  });
});

it('opens a card read-only for a partner and draws flag 1 for no priority', () => {
  expect(cardUrl(card(3), 'broker')).toBe('/pages/tabBar/contact/offLineOrder?id=3&mode=update&orderCanEdit=no');
  expect(cardUrl(card(3), 'sales')).toContain('orderCanEdit=yes');
  // Priority 0 falls back to flag 1 just as a missing one does.
  expect([flagOf({ priority: 0 }), flagOf({}), flagOf({ priority: 4 })])
    .toEqual(['/static/chance/flag-1.png', '/static/chance/flag-1.png', '/static/chance/flag-4.png']);
});

it('starts with the five stages by name, each empty', () => {
  expect(emptyBoard()).toEqual(STAGE_NAMES.map((name) => ({ name, list: [] })));
});
