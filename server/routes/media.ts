// The company's manuals and videos: created, changed and deleted by its staff (never a
// partner), only within the company; the upload policies, each with a fresh folder.
//   GET  /wxapi/sale/pdf/get_oss_policy     → UploadPolicy (100 MB; PDFs and pictures)
//   POST /wxapi/sale/pdf/create             {title, cover, comment, pdfPath} → ManualRecord
//   POST /wxapi/sale/pdf/update             {id, title, comment, cover, pdfPath} → ManualRecord
//   POST /wxapi/sale/pdf/delete             {id}
//   GET  /wxapi/sale/video/get_oss_policy   → UploadPolicy (200 MB; MP4s and pictures)
//   POST /wxapi/sale/video/create           {title, cover, videoPath, comment} → VideoRecord
//   POST /wxapi/sale/video/update           {id, title, cover, videoPath, comment} → VideoRecord
//   POST /wxapi/sale/video/delete           {id}
// The lists are the content server's (news/media.ts).
import type { FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import { defineArea } from '../context';
import { route } from '../route';
import { requireRole } from '../auth';
import { badRequest, ok } from '../envelope';
import type { AuthUser, UserType } from '../model';
import { MB } from '../objectStore/policy';
import { policyFor } from '../objectStore/http';
import { objectStoreFor } from '../objectStore/store';
import { MEDIA_TEXTS } from '../../src/common/contract/mediaTexts';
import { MANUAL_KIND, VIDEO_KIND } from '../media/schema';
import { addOlderMedia } from '../media/bulk';
import { ControlError, registerTestControl } from '../testControls';
import { DEMO } from '../seed';
import { addMedia, changeMedia, companyName, companyVideoOf, manualOf, removeMedia, type MediaTable, type ManualRow, type VideoRow } from '../media/store';
import { fromApi, manualRecord, videoRecord, type Origins, type Sharer } from '../media/records';
import { storedAddress, type Expected } from '../media/uploads';

export const MANUAL_MAX_BYTES = 100 * MB;
export const VIDEO_MAX_BYTES = 200 * MB;
const STAFF: readonly UserType[] = ['super', 'manager', 'sales'];

/** A kind of record: its calls, table, upload folder, address field, texts and reply. */
interface Kind<R> {
  keys: { create: 'createManual' | 'createVideo'; update: 'updateManual' | 'updateVideo'; remove: 'deleteManual' | 'deleteVideo' };
  table: MediaTable;
  folder: string;
  path: 'pdfPath' | 'videoPath';
  expect: Exclude<Expected, 'picture'>;
  what: string;
  incomplete: string;
  missing: string;
  one: (db: Database, tenantId: number, id: number) => R | undefined;
  record: (origins: Origins, row: R, by: Sharer) => unknown;
}

const MANUALS: Kind<ManualRow> = {
  keys: { create: 'createManual', update: 'updateManual', remove: 'deleteManual' },
  table: 'manuals', folder: MANUAL_KIND, path: 'pdfPath', expect: 'pdf', what: 'PDF',
  incomplete: MEDIA_TEXTS.manualIncomplete, missing: MEDIA_TEXTS.noManual, one: manualOf, record: manualRecord,
};
const VIDEOS: Kind<VideoRow> = {
  keys: { create: 'createVideo', update: 'updateVideo', remove: 'deleteVideo' },
  table: 'videos', folder: VIDEO_KIND, path: 'videoPath', expect: 'mp4', what: '视频',
  incomplete: MEDIA_TEXTS.videoIncomplete, missing: MEDIA_TEXTS.noVideo, one: companyVideoOf, record: videoRecord,
};

type Body = { title: string; comment: string; cover: string } & Partial<Record<'pdfPath' | 'videoPath', string>>;

export default defineArea((app, ctx) => {
  const { db } = ctx;
  const store = objectStoreFor(ctx);
  const staff = (req: FastifyRequest) => requireRole(req, STAFF, MEDIA_TEXTS.noRight);
  const sharer = (me: AuthUser): Sharer => ({ userId: me.userId, tenantId: me.tenantId, company: companyName(db, me.tenantId) });

  route(app, 'getPdfOssPolicy', async (req) => ok(policyFor(req, staff(req), MANUAL_KIND, MANUAL_MAX_BYTES)));
  route(app, 'getVideoOssPolicy', async (req) => ok(policyFor(req, staff(req), VIDEO_KIND, VIDEO_MAX_BYTES)));

  function register<R extends { cover: string }>(k: Kind<R>) {
    /** What a write stores: trimmed texts, neither empty, and the caller's own uploads (or the record's own files). */
    const fields = (req: FastifyRequest, me: AuthUser, b: Body, held?: R) => {
      const title = b.title.trim();
      const comment = b.comment.trim();
      if (!title || !comment) throw badRequest(k.incomplete);
      const heldPath = held ? (held as unknown as Record<string, string>)[k.path] : undefined;
      return {
        title, comment,
        cover: storedAddress(req, store, me, { kind: k.folder, given: b.cover, held: held?.cover, expect: 'picture', what: '封面' }),
        path: storedAddress(req, store, me, { kind: k.folder, given: b[k.path] ?? '', held: heldPath, expect: k.expect, what: k.what }),
      };
    };
    const answer = (req: FastifyRequest, me: AuthUser, id: number) => {
      const row = k.one(db, me.tenantId, id);
      if (!row) throw badRequest(k.missing);
      return ok(k.record(fromApi(req), row, sharer(me)));
    };

    route(app, k.keys.create, async (req) => {
      const me = staff(req);
      return answer(req, me, addMedia(db, k.table, me.tenantId, me.userId, fields(req, me, req.body)));
    });
    route(app, k.keys.update, async (req) => {
      const me = staff(req);
      const held = k.one(db, me.tenantId, req.body.id);
      if (!held || !changeMedia(db, k.table, me.tenantId, req.body.id, fields(req, me, req.body, held))) throw badRequest(k.missing);
      return answer(req, me, req.body.id);
    });
    route(app, k.keys.remove, async (req) => {
      const me = staff(req);
      if (!removeMedia(db, k.table, me.tenantId, req.body.id)) throw badRequest(k.missing);
      return ok(null);
    });
  }
  register(MANUALS);
  register(VIDEOS);
});

// Test control (test mode only):
//   POST /__test/media/bulk {kind: "manual" | "company" | "recommend", count, tenantId?}  adds
//        `count` records of that kind, older than those held: long lists to page and measure
registerTestControl('media', (app, { db }) => {
  app.post('/media/bulk', async (req) => {
    const b = (req.body ?? {}) as { kind?: unknown; count?: unknown; tenantId?: unknown };
    const count = Number(b.count);
    const tenantId = b.tenantId === undefined ? DEMO.tenant.id : Number(b.tenantId);
    if (b.kind !== 'manual' && b.kind !== 'company' && b.kind !== 'recommend') throw new ControlError(400, 'kind must be manual, company or recommend');
    if (!Number.isInteger(count) || count < 1 || count > 2000) throw new ControlError(400, 'count must be a whole number from 1 to 2000');
    if (!Number.isInteger(tenantId)) throw new ControlError(400, 'tenantId must be a company id');
    return { added: addOlderMedia(db, b.kind, tenantId, count) };
  });
});
