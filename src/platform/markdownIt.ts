// The one markdown-it set-up, shared by the page's own renderer and the markdown worker: raw
// HTML off, tables and strike-through on, every line break kept, links and pictures only to
// web addresses. What it renders is not yet safe to show: the caller cleans it.
import MarkdownIt from 'markdown-it';

const WEB = /^https?:\/\//i;

export function markdownRenderer() {
  const md = new MarkdownIt({ html: false, breaks: true, linkify: false });
  // Anything but an absolute web address stays text: no javascript:, data:, file: or app-relative targets.
  md.validateLink = (url: string) => WEB.test(url.trim());
  return md;
}
