// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MarkdownAnswer, MarkdownJob } from './markdownWorker';

/** A stand-in worker: answers each job with `answer`, a task later (or fails when it throws). */
class FakeWorker {
  /**
   * Set by each test before a job is posted; returning `fail` makes the worker raise an error
   * event instead of a message.
   */
  static answer: (job: MarkdownJob) => MarkdownAnswer | 'fail';
  /**
   * Counts constructions, which shows whether calls share a worker.
   */
  static made = 0;
  static jobs: MarkdownJob[] = [];
  onmessage: ((e: MessageEvent<MarkdownAnswer>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  constructor() { FakeWorker.made++; }
  postMessage(job: MarkdownJob) {
    FakeWorker.jobs.push(job);
    // Answering in a later task lets a second job be posted before the first is answered, as with
    // a real worker.
    setTimeout(() => {
      const a = FakeWorker.answer(job);
      if (a === 'fail') this.onerror?.(new ErrorEvent('error', { message: 'boom' }));
      else this.onmessage?.(new MessageEvent('message', { data: a }));
    });
  }
  terminate() { /* nothing runs */ }
}

/**
 * Imported inside each test, after `resetModules`, because the module keeps its worker, its
 * `broken` flag and its job ids at module level; a failure in one test would otherwise switch the
 * worker off in the next.
 */
const load = () => import('./markdownOffThread');
/**
 * Calling the functions is what triggers the cleaning, so the strings compared are the cleaned
 * ones.
 */
const shown = (steps: Array<() => string>) => steps.map((s) => s());

beforeEach(() => {
  vi.resetModules();
  FakeWorker.made = 0;
  FakeWorker.jobs = [];
  vi.stubGlobal('Worker', FakeWorker);
});
afterEach(() => vi.unstubAllGlobals());

describe('renderedParts', () => {
  it('cleans what the worker answers before it can be shown', async () => {
    FakeWorker.answer = ({ id }) => ({ id, html: ['<p>好<img src=x onerror=alert(1)></p>', '<a href="javascript:alert(1)">点</a><script>alert(2)</script>'] });
    const { renderedParts } = await load();
    const [a, b] = shown(await renderedParts(['好', '点']));
    // The picture stays but loses both attributes: `onerror` is a handler, and `x` is not a web
    // address.
    expect(a).toBe('<p>好<img></p>');
    expect(b).toBe('<a target="_blank" rel="noopener noreferrer">点</a>');
  });

  it('matches answers to their jobs when two texts are in flight, with one worker for both', async () => {
    FakeWorker.answer = ({ id, parts }) => ({ id, html: parts.map((p) => `<p>${p}</p>`) });
    const { renderedParts } = await load();
    // Both jobs are posted before either answer arrives, so the ids alone decide which promise
    // gets which HTML.
    const [first, second] = await Promise.all([renderedParts(['一', '二']), renderedParts(['三'])]);
    expect([shown(first), shown(second)]).toEqual([['<p>一</p>', '<p>二</p>'], ['<p>三</p>']]);
    expect(FakeWorker.made).toBe(1);
  });

  // The routes to the fallback differ: an error event gives up the worker for good, an `error`
  // answer affects its own job alone, and without `Worker` no job is posted.
  it.each([
    ['the worker fails', (): MarkdownAnswer | 'fail' => 'fail'],
    ['the worker answers an error', ({ id }: MarkdownJob): MarkdownAnswer => ({ id, error: 'bad' })],
    ['there is no worker', null],
  ])('renders on the page, still cleaned, when %s', async (_what, answer) => {
    if (answer) FakeWorker.answer = answer;
    else vi.stubGlobal('Worker', undefined);
    const { renderedParts } = await load();
    const html = shown(await renderedParts(['**粗** [坏](javascript:alert(1))', '<img src=x onerror=alert(1)>']));
    // This is the page renderer's own output: the refused link stays as markdown text and the raw
    // tag is escaped.
    expect(html).toEqual(['<p><strong>粗</strong> [坏](javascript:alert(1))</p>\n', '<p>&lt;img src=x onerror=alert(1)&gt;</p>\n']);
  });

  it('asks nothing of the worker for no text', async () => {
    FakeWorker.answer = () => 'fail';
    const { renderedParts } = await load();
    expect(await renderedParts([])).toEqual([]);
    // The `fail` answer would be hidden by the fallback, so the empty job list is what proves the
    // worker was not asked.
    expect(FakeWorker.jobs).toEqual([]);
  });
});
