// Long markdown rendered off the page's thread: the markdown worker renders, the page only
// cleans (DOMPurify needs the page's document) and shows. Evaluating the renderer's code and
// rendering were the longest tasks of an article's open. Where there is no worker, or it
// fails, the parts render here, each with its own cleaning, as before.
import type { MarkdownAnswer, MarkdownJob } from './markdownWorker';

type Pending = { resolve: (html: string[] | null) => void };

let worker: Worker | null = null;
let broken = false;
let nextId = 0;
const pending = new Map<number, Pending>();
let cleaner: Promise<typeof import('./markdownClean')> | null = null;

const cleanerChunk = () => (cleaner ??= import('./markdownClean'));

/** Every job still waiting is answered with nothing: its parts render on the page's thread. */
function giveUp() {
  broken = true;
  worker?.terminate();
  worker = null;
  for (const p of pending.values()) p.resolve(null);
  pending.clear();
}

function theWorker(): Worker | null {
  if (worker || broken) return worker;
  if (typeof Worker === 'undefined') {
    broken = true;
    return null;
  }
  try {
    worker = new Worker(new URL('./markdownWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    broken = true;
    return null;
  }
  worker.onmessage = (e: MessageEvent<MarkdownAnswer>) => {
    const p = pending.get(e.data.id);
    if (!p) return;
    pending.delete(e.data.id);
    p.resolve('html' in e.data ? e.data.html : null);
  };
  worker.onerror = (e) => {
    e.preventDefault?.();
    giveUp();
  };
  return worker;
}

/** Starts the worker and fetches the cleaner now, so both are in when a text arrives. */
export function prepareMarkdown(): void {
  theWorker();
  void cleanerChunk().catch(() => undefined);
}

function renderInWorker(parts: string[]): Promise<string[] | null> {
  const w = theWorker();
  if (!w) return Promise.resolve(null);
  const id = ++nextId;
  return new Promise((resolve) => {
    pending.set(id, { resolve });
    const job: MarkdownJob = { id, parts };
    w.postMessage(job);
  });
}

/**
 * The parts of a markdown text rendered, each answered as a function that gives its HTML
 * cleaned, safe to show with `v-html`: a caller runs each in a task of its own. The uncleaned
 * HTML never leaves this module.
 */
export async function renderedParts(parts: string[]): Promise<Array<() => string>> {
  const html = parts.length ? await renderInWorker(parts) : [];
  if (html && html.length === parts.length) {
    const { cleanHtml } = await cleanerChunk();
    return html.map((raw) => () => cleanHtml(raw));
  }
  const { markdownSteps } = await import('./markdown');
  return parts.map((p) => () => markdownSteps(p)());
}
