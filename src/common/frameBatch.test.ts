/*
 * Tests the frame batch against a hand-driven frame source, then the ordering helper for bursts.
 * Items are added, `run` plays one frame, and the lists collected in `got` show what each frame
 * handed over. `planned` tells how many frames are asked for, which should be one at most however
 * many adds came.
 */
import { describe, expect, it } from 'vitest';
import { frameBatch, newestFirst } from './frameBatch';

function frames() {
  let due: (() => void)[] = [];
  return {
    schedule: (cb: () => void) => { due.push(cb); return () => { due = due.filter((f) => f !== cb); }; },
    // The list is swapped before the callbacks run, so a frame planned during this one waits for
    // the next `run`.
    run: () => { const now = due; due = []; now.forEach((f) => f()); },
    planned: () => due.length,
  };
}

describe('frame batch', () => {
  it('hands over what came between two frames at once, in arrival order, one frame per burst', () => {
    const f = frames();
    const got: number[][] = [];
    const b = frameBatch<number>((items) => got.push(items), f.schedule);
    // Three adds and one frame: the second finds a frame already planned, and the empty one
    // returns at once.
    b.add([1]); b.add([2, 3]); b.add([]);
    expect(f.planned()).toBe(1);
    expect(got).toEqual([]);
    f.run();
    b.add([4]);
    f.run();
    expect(got).toEqual([[1, 2, 3], [4]]);
  });

  it('drops what waits when cancelled', () => {
    const f = frames();
    const got: number[][] = [];
    const b = frameBatch<number>((items) => got.push(items), f.schedule);
    b.add([1]);
    b.cancel();
    f.run();
    expect(got).toEqual([]);
    // A cancelled batch can be used again: the next add plans a new frame.
    b.add([2]);
    f.run();
    expect(got).toEqual([[2]]);
  });

  it('hands over at most perFrame a frame, the rest in the next frames in arrival order', () => {
    const cases: { perFrame: number; adds: number[][]; frames: number[][] }[] = [
      { perFrame: 2, adds: [[1, 2, 3, 4, 5]], frames: [[1, 2], [3, 4], [5]] },
      { perFrame: 3, adds: [[1, 2, 3]], frames: [[1, 2, 3]] },
      { perFrame: 1, adds: [[1], [2]], frames: [[1], [2]] },
    ];
    // Five items at 2 a frame come as 2, 2 and 1. Three items at 3 a frame are taken whole, with
    // no further empty frame.
    for (const c of cases) {
      const f = frames();
      const got: number[][] = [];
      const b = frameBatch<number>((items) => got.push(items), f.schedule, c.perFrame);
      c.adds.forEach((a) => b.add(a));
      // The limit of 10 ends the loop should the batch go on planning frames.
      for (let i = 0; i < 10 && f.planned(); i++) {
        expect(f.planned()).toBe(1);
        f.run();
      }
      expect(got).toEqual(c.frames);
    }
  });

  it('keeps a later arrival behind what still waits, and cancelling drops the remainder', () => {
    const f = frames();
    const got: number[][] = [];
    const b = frameBatch<number>((items) => got.push(items), f.schedule, 2);
    b.add([1, 2, 3]);
    f.run();
    // 3 still waits with its frame planned, so 4 queues behind it and both fit into the next
    // frame.
    b.add([4]);
    expect(f.planned()).toBe(1);
    f.run();
    expect(got).toEqual([[1, 2], [3, 4]]);
    b.add([5, 6, 7]);
    f.run();
    // 7 is what waits here, and it is dropped along with its frame.
    b.cancel();
    f.run();
    expect(got).toEqual([[1, 2], [3, 4], [5, 6]]);
    expect(f.planned()).toBe(0);
  });

  it('hands over what waits at once when flushed, and nothing more at the planned frame', () => {
    const f = frames();
    const got: number[][] = [];
    const b = frameBatch<number>((items) => got.push(items), f.schedule);
    // With nothing waiting the callback isn't called, not even with an empty list.
    b.flush();
    expect(got).toEqual([]);
    b.add([1, 2]);
    b.flush();
    f.run();
    expect(got).toEqual([[1, 2]]);
    expect(f.planned()).toBe(0);
  });

  it('orders a burst as one-by-one insertion on top would: newest first, a repeated key where it first came', () => {
    const e = (id: number, n: number) => ({ id, n });
    // Id 1 comes twice and keeps its first copy and place, so 1, 2, 3 in arrival order turn into
    // 3, 2, 1.
    expect(newestFirst([e(1, 1), e(2, 2), e(1, 3), e(3, 4)], (x) => x.id)).toEqual([e(3, 4), e(2, 2), e(1, 1)]);
  });
});
