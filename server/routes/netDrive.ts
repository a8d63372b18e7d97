// The company's net drive, as far as the home page reads it, and the files' downloads.
//   GET /wxapi/sale/net_drive/get_last_file?type=&size=   → DriveFile[] newest first; type "最新分享" = any kind
//   GET /wxapi/sale/net_drive/get_file_list               → DriveGroup[] {type, files}
//   GET /drive-files/:id/:name                            → the file (no sign-in: the address is what is shared)
import type { FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import { defineArea } from '../context';
import { currentUser } from '../auth';
import { badRequest, notFound, ok, pathOf } from '../envelope';
import { originOf } from '../objectStore/http';
import '../home/schema';
import { sizeOf } from './topnews';

export const LATEST = '最新分享';
export const FILE_KINDS = ['word', 'excel', 'ppt', 'pdf', 'mp4', 'unkown'] as const;

const CONTENT_TYPES: Record<string, string> = {
  word: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  excel: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  unkown: 'application/octet-stream',
};

const SAMPLE_PDF = (() => {
  try { return readFileSync(new URL('../manual/files/sample.pdf', import.meta.url)); } catch { return Buffer.from('%PDF-1.4\n%%EOF\n'); }
})();

interface FileRow { id: number; title: string; downloadUrl: string; size: number; type: string }
const FILE_COLUMNS = 'id, title, download_url AS downloadUrl, size, type';

export default defineArea((app, { db }) => {
  const withAddress = (req: FastifyRequest, f: FileRow): FileRow =>
    ({ ...f, downloadUrl: f.downloadUrl.startsWith('/') ? `${originOf(req)}${f.downloadUrl}` : f.downloadUrl });

  app.get('/wxapi/sale/net_drive/get_last_file', async (req) => {
    const me = currentUser(req);
    const q = (req.query ?? {}) as { type?: string; size?: string };
    const type = q.type ?? LATEST;
    if (type !== LATEST && !(FILE_KINDS as readonly string[]).includes(type)) throw badRequest('文件类型错误');
    const size = sizeOf(q.size, 4);
    const rows = (type === LATEST
      ? db.prepare(`SELECT ${FILE_COLUMNS} FROM drive_files WHERE tenant_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`).all(me.tenantId, size)
      : db.prepare(`SELECT ${FILE_COLUMNS} FROM drive_files WHERE tenant_id = ? AND type = ? ORDER BY created_at DESC, id DESC LIMIT ?`).all(me.tenantId, type, size)) as FileRow[];
    return ok(rows.map((f) => withAddress(req, f)));
  });

  app.get('/wxapi/sale/net_drive/get_file_list', async (req) => {
    const me = currentUser(req);
    const rows = db.prepare(`SELECT ${FILE_COLUMNS} FROM drive_files WHERE tenant_id = ? ORDER BY created_at DESC, id DESC`).all(me.tenantId) as FileRow[];
    const groups = new Map<string, FileRow[]>();
    for (const f of rows) {
      const g = groups.get(f.type);
      if (g) g.push(withAddress(req, f));
      else groups.set(f.type, [withAddress(req, f)]);
    }
    return ok([...groups].map(([type, files]) => ({ type, files })));
  });

  app.get('/drive-files/:id/:name', async (req, reply) => {
    const { id } = req.params as { id: string };
    if (!/^\d{1,10}$/.test(id)) throw notFound('文件不存在');
    const f = db.prepare('SELECT title, type, download_url AS downloadUrl FROM drive_files WHERE id = ?').get(Number(id)) as
      { title: string; type: string; downloadUrl: string } | undefined;
    // The address must be the one stored: a made-up name under a real id finds nothing.
    if (!f || pathOf(req.url) !== f.downloadUrl) throw notFound('文件不存在');
    const body = f.type === 'pdf' ? SAMPLE_PDF : Buffer.from(`${f.title}\n摩维克斯企业网盘示例文件\n`, 'utf8');
    return reply
      .header('content-type', CONTENT_TYPES[f.type] ?? CONTENT_TYPES.unkown)
      .header('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent(f.title)}`)
      .send(body);
  });
});

