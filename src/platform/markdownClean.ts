// The cleaning of rendered markdown (DOMPurify) before anyone shows it. Links open outside the
// app, so an article can never navigate the app's own page away. A chunk of its own: the
// article pages load it beside the worker that renders, not with the renderer.
import DOMPurify from 'dompurify';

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

/** Rendered HTML made safe to show with `v-html`. */
export function cleanHtml(raw: string): string {
  return raw ? purify.sanitize(raw, PURIFY_OPTIONS) : '';
}
