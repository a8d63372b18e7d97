// Manual and video records as the app receives them: addresses made whole on the API's
// host, and the links that are shared, on the content server. The content server listens
// on the port after the API's (as the app's endpoint table assumes), so either server can
// name the other's origin from the host a request came to.
import type { FastifyRequest } from 'fastify';
import type { ManualRecord, VideoRecord } from '../../src/common/contract/media';
import type { ManualRow, VideoRow } from './store';

const HOST = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*)(?::(\d{1,5}))?$/;

/** The origin `delta` ports away from the one the request came to ("" for a Host that is no host name). */
export function originBeside(req: FastifyRequest, delta: number): string {
  const m = HOST.exec(String(req.headers.host ?? ''));
  if (!m) return '';
  const port = m[2] !== undefined ? Number(m[2]) : req.protocol === 'https' ? 443 : 80;
  return `${req.protocol}://${m[1]}:${port + delta}`;
}

/** The API's origin and the content server's, seen from either. */
export interface Origins { api: string; news: string }
export const fromApi = (req: FastifyRequest): Origins => ({ api: originBeside(req, 0), news: originBeside(req, 1) });
export const fromNews = (req: FastifyRequest): Origins => ({ api: originBeside(req, -1), news: originBeside(req, 0) });

/** A stored address: a path of our host is made whole, an address stays as stored. */
export const whole = (origins: Origins, address: string) => (address.startsWith('/') && !address.startsWith('//') ? origins.api + address : address);

const reverse = (s: string) => Array.from(s).reverse().join('');

/** Who shares: the link carries the sharer, so the content server can tell whose visitor opened it. */
export interface Sharer { userId: number; tenantId: number; company: string }

export function manualRecord(origins: Origins, row: ManualRow, by: Sharer): ManualRecord {
  const pdfPath = whole(origins, row.pdfPath);
  const q = new URLSearchParams({ src: pdfPath, mid: String(row.id), user: String(by.userId), tenant: reverse(String(by.tenantId)) });
  return {
    id: row.id, title: row.title, comment: row.comment, cover: whole(origins, row.cover), pdfPath, createdAt: row.createdAt,
    shareLink: `${origins.news}/api/manual/preview?${q.toString()}`,
  };
}

export function videoRecord(origins: Origins, row: VideoRow, by: Sharer): VideoRecord {
  const q = new URLSearchParams({
    runmode: 'share', company: by.company, user: String(by.userId), tenant: reverse(String(by.tenantId)), vid: String(row.id),
  });
  return {
    id: row.id, title: row.title, comment: row.comment, cover: whole(origins, row.cover), videoPath: whole(origins, row.videoPath),
    duration: row.duration, createdAt: row.createdAt,
    user: { name: row.userName, avatarUrl: whole(origins, row.userAvatar) },
    shareLink: `${origins.news}/static/video/index.html?${q.toString()}`,
  };
}
