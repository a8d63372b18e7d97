import { describe, expect, it } from 'vitest';
import { rowScheduler, STREAM_WINDOW_MS, type ScheduledRow } from './lazyRowScheduler';

function setup(perFrame = 2, keep = 2) {
  const frames: (() => void)[] = [];
  const s = rowScheduler({ perFrame, keep, schedule: (cb) => frames.push(cb) });
  const drawn = new Set<string>();
  const row = (name: string): ScheduledRow => ({ draw: () => drawn.add(name), drop: () => drawn.delete(name) });
  const frame = () => frames.shift()?.();
  return { s, drawn, row, frame, frames };
}

describe('lazy row schedule', () => {
  it('draws rows that came near at the next frame, a few per frame, in the order they came', () => {
    const { s, drawn, row, frame, frames } = setup(2);
    const [a, b, c] = ['a', 'b', 'c'].map(row);
    s.near(a, true); s.near(b, true); s.near(c, true);
    expect(drawn.size).toBe(0);
    expect(frames).toHaveLength(1);
    frame();
    expect([...drawn]).toEqual(['a', 'b']);
    frame();
    expect([...drawn]).toEqual(['a', 'b', 'c']);
    expect(frames).toHaveLength(0);
  });

  it('counts a heavy row for its cost, and draws one that costs more than a frame alone', () => {
    const { s, drawn, frame } = setup(4);
    const drawnRow = (name: string, cost?: number): ScheduledRow => ({ draw: () => drawn.add(name), drop: () => drawn.delete(name), cost });
    const rows = [drawnRow('a', 2), drawnRow('b', 2), drawnRow('c', 2), drawnRow('d'), drawnRow('e', 6), drawnRow('f')];
    for (const r of rows) s.near(r, true);
    frame();
    expect([...drawn]).toEqual(['a', 'b']);
    frame();
    expect([...drawn]).toEqual(['a', 'b', 'c', 'd']);
    frame();
    expect([...drawn]).toEqual(['a', 'b', 'c', 'd', 'e']);
    frame();
    expect([...drawn]).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });

  it('drops heavy rows that left for their cost too, the longest gone first', () => {
    const { s, drawn, frame } = setup(4, 1);
    const drawnRow = (name: string, cost?: number): ScheduledRow => ({ draw: () => drawn.add(name), drop: () => drawn.delete(name), cost });
    const rows = [drawnRow('a', 4), drawnRow('b', 2), drawnRow('c', 2), drawnRow('d'), drawnRow('e')];
    for (const r of rows) { s.adopt(r); r.draw(); }
    for (const r of rows) s.near(r, false);
    frame();
    expect([...drawn]).toEqual(['b', 'c', 'd', 'e']);
    frame();
    expect([...drawn]).toEqual(['d', 'e']);
    frame();
    expect([...drawn]).toEqual(['e']);
  });

  it('does not draw a row that left again before its frame', () => {
    const { s, drawn, row, frame } = setup();
    const a = row('a');
    s.near(a, true);
    s.near(a, false);
    frame();
    expect(drawn.size).toBe(0);
  });

  it('keeps the last rows that left drawn, dropping the longest gone beyond them', () => {
    const { s, drawn, row, frame } = setup(10, 2);
    const rows = ['a', 'b', 'c', 'd'].map(row);
    for (const r of rows) s.near(r, true);
    frame();
    for (const r of rows) s.near(r, false);
    frame();
    expect([...drawn]).toEqual(['c', 'd']);
    // a kept row that comes back is there already and is no longer counted as gone
    s.near(rows[2], true);
    s.near(row('e'), true);
    frame();
    expect([...drawn].sort()).toEqual(['c', 'd', 'e']);
  });

  it('forgets an unmounted row wherever it was', () => {
    const { s, drawn, row, frame } = setup(10, 0);
    const [a, b] = [row('a'), row('b')];
    s.near(a, true); s.near(b, true);
    s.forget(a);
    frame();
    expect([...drawn]).toEqual(['b']);
    s.forget(b);
    s.near(b, false);
    frame();
    expect([...drawn]).toEqual(['b']); // dropped by its unmount, not by the schedule
  });

  it('drops a row that started drawn once it has left, like one it drew', () => {
    const { s, drawn, row, frame } = setup(10, 0);
    const a = row('a');
    a.draw();
    s.adopt(a);
    s.near(a, false);
    frame();
    expect(drawn.size).toBe(0);
  });

  it('draws nothing while rows stream past, and starts when the stream slows or its patience runs out', () => {
    const frames: (() => void)[] = [];
    const s = rowScheduler({ perFrame: 2, keep: 10, streaming: 2, patience: 3, schedule: (cb) => frames.push(cb) });
    const drawn: string[] = [];
    const row = (name: string): ScheduledRow => ({ draw: () => drawn.push(name), drop: () => {} });
    const frame = () => frames.shift()?.();
    // a fling: four rows come near between each two frames
    let n = 0;
    const burst = () => { for (let i = 0; i < 4; i++) s.near(row(`r${n++}`), true); };
    burst(); frame();
    burst(); frame();
    expect(drawn).toEqual([]);
    // it slows: one row, then drawing starts, oldest first
    s.near(row('slow'), true);
    frame();
    expect(drawn).toEqual(['r0', 'r1']);
    // a fling that goes on draws after its patience
    drawn.length = 0;
    for (let f = 0; f < 3; f++) { burst(); frame(); }
    expect(drawn).toEqual([]);
    burst(); frame();
    expect(drawn).toHaveLength(2);
  });

  it('draws as many rows per frame as the last frames took time for, at least one and at most the share', () => {
    // Rows whose drawing takes `ms` each (the clock moves when what was drawn is on the page),
    // a 16 ms budget: the rows drawn in each of the first frames.
    const cases: { ms: number; perFrame: number[] }[] = [
      { ms: 10, perFrame: [1, 1, 1, 1, 1] }, // one at first, and 10 ms rows leave room for no second
      { ms: 40, perFrame: [1, 1, 1, 1, 1] }, // one whatever it costs
      { ms: 2, perFrame: [1, 1, 2, 4, 4, 4] }, // fast rows: more as it learns, up to the share
      { ms: 6, perFrame: [1, 1, 1, 2, 2, 2] },
    ];
    for (const { ms, perFrame } of cases) {
      const frames: (() => void)[] = [];
      let clock = 0;
      let drawing = 0;
      const s = rowScheduler({
        perFrame: 4, keep: 100, schedule: (cb) => frames.push(cb),
        budgetMs: 16, now: () => clock, drawn: (cb) => { clock += drawing * ms; drawing = 0; cb(); },
      });
      for (let i = 0; i < 30; i++) s.near({ draw: () => { drawing++; }, drop: () => {} }, true);
      const counts: number[] = [];
      for (let f = 0; f < perFrame.length; f++) {
        const before = clock;
        frames.shift()!();
        counts.push((clock - before) / ms);
      }
      expect(counts, `rows of ${ms} ms`).toEqual(perFrame);
    }
  });

  it('learns the share from the rows it draws, not from the rows it drops beside them', () => {
    // Rows of 10 ms each to draw (their layout and paint in it), nothing to drop, a 32 ms
    // budget, none kept once away. A page of 30 comes near; the rows each frame drew leave
    // two frames later (the view moves on), so frames drop as many as they draw. Counting
    // the drops as rows would halve the time per row and let frames draw four (40 ms).
    const frames: (() => void)[] = [];
    let clock = 0;
    let drew: ScheduledRow[] = [];
    const s = rowScheduler({
      perFrame: 4, keep: 0, schedule: (cb) => frames.push(cb),
      budgetMs: 32, now: () => clock, drawn: (cb) => { clock += drew.length * 10; cb(); },
    });
    const rows = Array.from({ length: 30 }, (): ScheduledRow => {
      const row: ScheduledRow = { draw: () => { drew.push(row); }, drop: () => {} };
      return row;
    });
    for (const r of rows) s.near(r, true);
    const byFrame: ScheduledRow[][] = [];
    for (let f = 0; f < 12; f++) {
      for (const r of byFrame[f - 2] ?? []) s.near(r, false);
      drew = [];
      frames.shift()?.();
      byFrame.push(drew);
    }
    const counts = byFrame.map((d) => d.length);
    expect(counts.every((n) => n >= 1 && n <= 3), String(counts)).toBe(true);
    expect(counts.slice(4), String(counts)).toContain(3);
  });

  it('takes rows coming near fast for a moment as a fling, but not one burst nor a slow scroll', () => {
    // A frame every 16 ms; rows come near one every `every` frames (or `burst` at once at
    // the start), 12 a second is a fling, 3 frames of patience: the frames that drew.
    const drawFrames = ({ every = 0, burst = 0, count }: { every?: number; burst?: number; count: number }) => {
      const frames: (() => void)[] = [];
      let clock = 0;
      const s = rowScheduler({ perFrame: 1, keep: 100, patience: 3, streamRate: 12, now: () => clock, schedule: (cb) => frames.push(cb) });
      const drew: number[] = [];
      let f = 0;
      const row = (): ScheduledRow => ({ draw: () => { if (drew.at(-1) !== f) drew.push(f); }, drop: () => {} });
      for (let i = 0; i < burst; i++) s.near(row(), true);
      for (f = 0; f < count; f++) {
        if (every && f % every === 0) s.near(row(), true);
        clock += 16;
        frames.shift()?.();
      }
      return drew;
    };
    // a fling of 62 rows a second over 60 frames: once it has gone on for half the window,
    // one frame in four draws (patience), the rest draw nothing
    const fling = drawFrames({ every: 1, count: 60 });
    const detected = Math.ceil(STREAM_WINDOW_MS / 2 / 16) + 1;
    expect(fling.slice(0, 5)).toEqual([0, 1, 2, 3, 4]);
    const late = fling.filter((n) => n > detected);
    expect(late.length).toBeLessThanOrEqual(Math.ceil((60 - detected) / 4));
    for (let i = 1; i < late.length; i++) expect(late[i] - late[i - 1]).toBe(4);
    // a page of ten at once: one a frame from the first
    expect(drawFrames({ burst: 10, count: 12 })).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // a slow scroll, five a second: each at the frame it came
    expect(drawFrames({ every: 12, count: 60 })).toEqual([0, 12, 24, 36, 48]);
  });

  it('takes pages of rows arriving apart as bursts (one frame each), not as a fling', () => {
    const frames: (() => void)[] = [];
    let clock = 0;
    const s = rowScheduler({ perFrame: 1, keep: 100, streaming: 2, patience: 3, streamRate: 12, now: () => clock, schedule: (cb) => frames.push(cb) });
    const drew: number[] = [];
    let f = 0;
    for (f = 0; f < 20; f++) {
      // a page of five at frame 0, the next 160 ms later
      if (f === 0 || f === 10) for (let i = 0; i < 5; i++) s.near({ draw: () => drew.push(f), drop: () => {} }, true);
      clock += 16;
      frames.shift()?.();
    }
    expect(drew).toEqual([1, 2, 3, 4, 5, 11, 12, 13, 14, 15]);
  });

  it('does not count rows of a list that is gone towards a fling of the next one', () => {
    const frames: (() => void)[] = [];
    let clock = 0;
    const s = rowScheduler({ perFrame: 1, keep: 100, patience: 3, streamRate: 12, now: () => clock, schedule: (cb) => frames.push(cb) });
    const drawn: string[] = [];
    const row = (name: string): ScheduledRow => ({ draw: () => drawn.push(name), drop: () => {} });
    const frame = () => { clock += 16; frames.shift()?.(); };
    // a list whose rows came one a frame for 200 ms, then closed
    const gone = Array.from({ length: 12 }, (_, i) => row(`g${i}`));
    for (const r of gone) { s.near(r, true); frame(); }
    for (const r of gone) s.forget(r);
    // the next list's first page: drawn from the next frame on
    drawn.length = 0;
    for (const name of ['a', 'b', 'c', 'd', 'e']) s.near(row(name), true);
    frame();
    expect(drawn).toEqual(['a']);
  });
});
