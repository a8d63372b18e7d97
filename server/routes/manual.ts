// The online user manual under /manual/: a start page listing the tasks, one page per task,
// and the sample files they link to. Open to anyone, like any web page.
import fastifyStatic from '@fastify/static';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineArea } from '../context';
import { MANUAL_INTRO, MANUAL_PAGES, MANUAL_TITLE, type ManualPage } from '../manual/pages';

/**
 * Serves the manual's start page, its task pages and the sample files. The start page is rendered
 * once at registration, while a task page is looked up by key and rendered on each request. Both
 * pass through one HTML shell, which inserts its strings as given, so the page data must already
 * be valid HTML. The files folder is resolved from this module's location, so the working
 * directory doesn't matter.
 */
export const MANUAL_FILES_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'manual', 'files');

const STYLE = `body{margin:0;padding:24px 20px;font-family:"Noto Sans CJK SC","PingFang SC",sans-serif;color:#333;line-height:1.7;background:#fff}
h1{font-size:22px;color:#1e99e5;margin:0 0 16px}ol,ul{padding-left:22px}li{margin:8px 0}a{color:#1e99e5}nav{margin-top:28px;font-size:14px}`;

function page(title: string, heading: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
<h1>${heading}</h1>
${body}
</body>
</html>
`;
}

const list = (tag: 'ol' | 'ul', items: string[]) => `<${tag}>\n${items.map((i) => `  <li>${i}</li>`).join('\n')}\n</${tag}>`;

export function renderIndex(): string {
  // The links are relative, so they work from both /manual/ and /manual/index.html. Without the
  // trailing slash they would resolve one level too high.
  return page(MANUAL_TITLE, MANUAL_TITLE, [
    `<p>${MANUAL_INTRO}</p>`,
    list('ul', MANUAL_PAGES.map((p) => `<a href="${p.key}.html">${p.title}</a>`)),
    '<p><a href="files/sample.pdf">下载示例宣传册（PDF）</a></p>',
  ].join('\n'));
}

export function renderTask(p: ManualPage): string {
  return page(`${p.title} - ${MANUAL_TITLE}`, p.title, `${list('ol', p.steps)}\n<nav><a href="index.html">返回使用手册目录</a></nav>`);
}

const HTML = 'text/html; charset=utf-8';
const BY_KEY = new Map(MANUAL_PAGES.map((p) => [p.key, p]));

export default defineArea(async (app) => {
  const index = renderIndex();
  app.get('/manual/', async (_req, reply) => reply.type(HTML).send(index));
  // The parameter matches a single path segment, so /manual/files/sample.pdf falls through to the
  // static files below.
  app.get<{ Params: { page: string } }>('/manual/:page', async (req, reply) => {
    if (req.params.page === 'index.html') return reply.type(HTML).send(index);
    const p = BY_KEY.get(req.params.page.replace(/\.html$/, ''));
    // Stripping the suffix leaves a name without one unchanged, so a bare key would also be found.
    // The endsWith test turns that into a 404.
    if (!p || !req.params.page.endsWith('.html')) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    return reply.type(HTML).send(renderTask(p));
  });
  // With decorateReply off, the plugin doesn't add sendFile to the reply, which would clash with
  // another registration that does.
  await app.register(fastifyStatic, { root: MANUAL_FILES_DIR, prefix: '/manual/files/', decorateReply: false });
});
