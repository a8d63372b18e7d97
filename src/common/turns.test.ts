/*
 * Checks the queue that spreads jobs over tasks, with the test deciding when a task begins. The
 * mocked `nextTask` parks its resolver in `tasks`, and `nextTaskRuns` releases the oldest one, so
 * the order of jobs can be checked step by step.
 */
import { describe, expect, it, vi } from 'vitest';

// Each task boundary is released by the test.
const tasks: Array<() => void> = [];
vi.mock('@/platform/app', () => ({ nextTask: () => new Promise<void>((resolve) => tasks.push(resolve)) }));

/**
 * Loaded by an awaited import so that `tasks` exists first; a static import would be hoisted above
 * it.
 */
const { inTurn, nextTurn } = await import('./turns');

async function nextTaskRuns() {
  tasks.shift()?.();
  // A real timer lets the promise callbacks behind the released boundary finish before the caller
  // asserts.
  await new Promise((r) => setTimeout(r, 0));
}

describe('turns', () => {
  it('runs one job per task in the order asked; a withdrawn job never runs; a failing job stops nothing', async () => {
    const ran: string[] = [];
    const errors: unknown[] = [];
    const onError = (e: unknown) => { errors.push(e); };
    // The broken job's error is expected to surface as an uncaught exception, so it is collected
    // here.
    process.on('uncaughtException', onError);
    try {
      inTurn(() => ran.push('a'));
      const withdraw = inTurn(() => ran.push('b'));
      inTurn(() => { throw new Error('broken part'); });
      inTurn(() => ran.push('d'));
      withdraw();
      expect(ran).toEqual([]);
      await nextTaskRuns();
      expect(ran).toEqual(['a']);
      await nextTaskRuns();
      // Two releases cover the broken job and 'd'; the withdrawn 'b' takes up no task.
      await nextTaskRuns();
      expect(ran).toEqual(['a', 'd']);
      expect(errors).toEqual([new Error('broken part')]);
      // Asked after the queue ran dry: it starts again.
      inTurn(() => ran.push('e'));
      await nextTaskRuns();
      expect(ran).toEqual(['a', 'd', 'e']);
    } finally {
      process.off('uncaughtException', onError);
    }
  });

  it('lets an awaiting caller go on in a task of its own, after the jobs asked before it', async () => {
    const ran: string[] = [];
    inTurn(() => ran.push('part'));
    const after = nextTurn().then(() => ran.push('caller'));
    // Time alone must start nothing, as no boundary has been released yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(ran).toEqual([]);
    await nextTaskRuns();
    expect(ran).toEqual(['part']);
    await nextTaskRuns();
    await after;
    expect(ran).toEqual(['part', 'caller']);
  });
});
