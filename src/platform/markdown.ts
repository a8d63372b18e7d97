// Markdown to HTML for rich-text display: markdown-it with raw HTML off (tables and
// strike-through on, every line break kept), links and pictures only to web addresses, and
// the output cleaned by DOMPurify before anyone shows it. Links open outside the app, so an
// article can never navigate the app's own page away. Loaded only by the pages that show
// markdown (its chunk stays out of start-up).
import MarkdownIt from 'markdown-it';
import DOMPurify from 'dompurify';

const WEB = /^https?:\/\//i;

const md = new MarkdownIt({ html: false, breaks: true, linkify: false });
// Anything but an absolute web address stays text: no javascript:, data:, file: or app-relative targets.
md.validateLink = (url: string) => WEB.test(url.trim());

const purify = DOMPurify(window);
purify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A') {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

const PURIFY_OPTIONS = {
  ALLOWED_URI_REGEXP: /^https?:\/\//i,
  ADD_ATTR: ['target'],
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe'],
};

/**
 * A markdown text rendered now and cleaned when the answered function is called: a caller
 * can run the two steps in tasks of their own. The uncleaned HTML never leaves this module.
 */
export function markdownSteps(text: string): () => string {
  const raw = text ? md.render(text) : '';
  return () => (raw ? purify.sanitize(raw, PURIFY_OPTIONS) : '');
}

/** The HTML of a markdown text, safe to show with `v-html`. */
export function renderMarkdown(text: string): string {
  return markdownSteps(text)();
}
