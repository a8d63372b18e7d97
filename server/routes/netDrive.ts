// The company's net drive, as far as the home page reads it, and the files' downloads.
//   GET /wxapi/sale/net_drive/get_last_file?type=&size=   → DriveFile[] newest first; type "最新分享" = any kind
//   GET /wxapi/sale/net_drive/get_file_list               → DriveGroup[] {type, files}
//   GET /drive-files/:id/:name?expires=&sig=              → the file (no sign-in: the signed address is what is shared;
//                                                            an uploaded file's stored object, a seeded one made up)
// A listed file's address carries its expiry and a signature of the stored address and the
// expiry under the server's secret; without both, or once expired, the file is not found.
// The expiry is the end of the next day, so one file keeps one address for a day (the
// app's download cache keeps it by its address).
import type { FastifyRequest } from 'fastify';
import { createHmac, timingSafeEqual } from 'node:crypto';
import { createReadStream, readFileSync } from 'node:fs';
import { defineArea } from '../context';
import { route } from '../route';
import { currentUser } from '../auth';
import { notFound, ok, pathOf } from '../envelope';
import { toId } from '../input';
import { FILE_KINDS, LATEST_FILES } from '../../src/common/contract/home';
import type { DriveFile } from '../../src/common/contract/netDrive';
import { originOf } from '../objectStore/http';
import { ossSecret } from '../objectStore/policy';
import { driveFile, driveFiles } from '../home/store';
import { objectStoreFor } from '../objectStore/store';
import { driveObjectKey } from '../netDrive/store';

export const LATEST = LATEST_FILES;
export { FILE_KINDS };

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

const DAY_MS = 86_400_000;
const signatureOf = (address: string, expires: number) =>
  createHmac('sha256', ossSecret()).update(`drive\n${address}\n${expires}`, 'utf8').digest('base64url');

/** The stored address with its expiry and signature. */
export function signedDriveAddress(address: string, now = Date.now()): string {
  const expires = (Math.floor(now / DAY_MS) + 2) * DAY_MS;
  return `${address}?expires=${expires}&sig=${signatureOf(address, expires)}`;
}

/** Whether a request's expiry and signature are those of the stored address, and not yet past. */
export function signedDriveRequest(address: string, query: { expires?: unknown; sig?: unknown }, now = Date.now()): boolean {
  const expires = Number(query.expires);
  if (!Number.isSafeInteger(expires) || expires <= now || typeof query.sig !== 'string') return false;
  const want = Buffer.from(signatureOf(address, expires));
  const got = Buffer.from(query.sig);
  return got.length === want.length && timingSafeEqual(got, want);
}

export default defineArea((app, ctx) => {
  const { db } = ctx;
  const store = objectStoreFor(ctx);
  const withAddress = (req: FastifyRequest, f: DriveFile): DriveFile =>
    ({ ...f, downloadUrl: f.downloadUrl.startsWith('/') ? `${originOf(req)}${signedDriveAddress(f.downloadUrl)}` : f.downloadUrl });

  route(app, 'netDriveGetLastFile', async (req) => {
    const { type, size } = req.query;
    return ok(driveFiles(db, currentUser(req).tenantId, type === LATEST ? null : type, size).map((f) => withAddress(req, f)));
  });

  route(app, 'netDriveGetFileList', async (req) => {
    const groups = new Map<string, DriveFile[]>();
    for (const f of driveFiles(db, currentUser(req).tenantId, null)) {
      const g = groups.get(f.type);
      if (g) g.push(withAddress(req, f));
      else groups.set(f.type, [withAddress(req, f)]);
    }
    return ok([...groups].map(([type, files]) => ({ type, files })));
  });

  app.get('/drive-files/:id/:name', async (req, reply) => {
    const fileId = toId((req.params as { id: string }).id);
    const f = fileId === undefined ? undefined : driveFile(db, fileId);
    // The address must be the one stored, signed and not expired: a made-up name under a real id finds nothing.
    if (!f || pathOf(req.url) !== f.downloadUrl || !signedDriveRequest(f.downloadUrl, req.query as Record<string, unknown>)) throw notFound('文件不存在');
    reply
      .header('content-type', CONTENT_TYPES[f.type] ?? CONTENT_TYPES.unkown)
      .header('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent(f.title)}`)
      // The app may run on another origin than this server (the development server's).
      .header('access-control-allow-origin', '*');
    // An uploaded file is the stored object; a seeded one is made up.
    const key = fileId === undefined ? null : driveObjectKey(db, fileId);
    if (key) {
      const found = store.stat(key);
      if (!found) throw notFound('文件不存在');
      return reply.header('content-length', found.size).send(createReadStream(found.path));
    }
    return reply.send(f.type === 'pdf' ? SAMPLE_PDF : Buffer.from(`${f.title}\n摩维克斯企业网盘示例文件\n`, 'utf8'));
  });
});

