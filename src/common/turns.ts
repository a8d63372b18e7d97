// One job per task, in the order asked. Parts of a page put on screen late and charts drawn
// on the page's thread take turns here, so a page with many of them stays in short tasks
// (each a task of its own) instead of one long one.
import { nextTask } from '@/platform/app';

const waiting: Array<() => void> = [];
let running = false;

async function run() {
  running = true;
  while (waiting.length) {
    await nextTask();
    const job = waiting.shift();
    try {
      job?.();
    } catch (e) {
      // A failing job is reported as any uncaught error, and the jobs after it still run.
      queueMicrotask(() => { throw e; });
    }
  }
  running = false;
}

/** Queues `job` for a task of its own after the jobs before it; answers a function that withdraws it. */
export function inTurn(job: () => void): () => void {
  waiting.push(job);
  if (!running) void run();
  return () => {
    const i = waiting.indexOf(job);
    if (i >= 0) waiting.splice(i, 1);
  };
}

/** Resolves in a task of its own, after the jobs queued before it. */
export const nextTurn = (): Promise<void> => new Promise((resolve) => { inTurn(resolve); });
