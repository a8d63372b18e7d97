// The markdown worker: renders the parts of a text off the page's thread (the renderer's
// code is never evaluated there). It answers raw HTML; the page cleans it before showing it.
import { markdownRenderer } from './markdownIt';

export type MarkdownJob = { id: number; parts: string[] };
export type MarkdownAnswer = { id: number; html: string[] } | { id: number; error: string };

const scope = self as unknown as { postMessage(m: MarkdownAnswer): void; onmessage: ((e: MessageEvent<MarkdownJob>) => void) | null };
const md = markdownRenderer();

scope.onmessage = (e) => {
  const { id, parts } = e.data;
  try {
    scope.postMessage({ id, html: parts.map((p) => (p ? md.render(p) : '')) });
  } catch (err) {
    scope.postMessage({ id, error: err instanceof Error ? err.message : String(err) });
  }
};
