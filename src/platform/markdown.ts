// Markdown to HTML for rich-text display on the page's own thread: markdown-it (see
// markdownIt.ts) and the output cleaned by DOMPurify before anyone shows it. Loaded only by
// the pages that show markdown (its chunk stays out of start-up); long articles render in
// the markdown worker instead (markdownOffThread.ts).
import { markdownRenderer } from './markdownIt';
import { cleanHtml } from './markdownClean';

const md = markdownRenderer();

/**
 * A markdown text rendered now and cleaned when the answered function is called: a caller
 * can run the two steps in tasks of their own. The uncleaned HTML never leaves this module.
 */
export function markdownSteps(text: string): () => string {
  const raw = text ? md.render(text) : '';
  return () => cleanHtml(raw);
}

/** The HTML of a markdown text, safe to show with `v-html`. */
export function renderMarkdown(text: string): string {
  return markdownSteps(text)();
}
