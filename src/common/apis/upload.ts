// Uploads to the object store with a policy the server issued: the form carries the key
// (the policy's folder and the file name), the policy, its signature and the access id,
// then the file; the stored file's address is the host, "/" and the key. On it, the card
// media flows: ask a policy, upload, tell the server the address.
import { showToast } from '@/platform/ui';
import { keyFileName, policyOf, POLICY_FAILED_TEXT, putWithPolicy } from '@/common/upload/pipeline';
import type { UploadPolicy } from './chat';
import { getCardVideoOssPolicy, getUserImgOssPolicy, updateUserCardVideo, updateUserImg } from './card';
import { logger } from '@/platform/logger';
import { extensionOf, tempFileName } from '@/platform/tempFiles';
import { unwrap } from '@/common/result';
import { upload, type HttpResponse } from '@/platform/http';
import { readFile } from '@/platform/files';
import { addressOf } from '@/common/config';
import { getToken } from '@/common/utils/cache';

const log = logger('common/apis/upload.ts');

export type { UploadPolicy } from './chat';
export { keyFileName, POLICY_FAILED_TEXT };

export class UploadError extends Error {
  constructor(message: string, readonly statusCode?: number) {
    super(message);
    this.name = 'UploadError';
  }
}

/** Uploads `file` with `policy`; resolves with the stored address, rejects with an UploadError. */
export async function uploadWithPolicy(policy: UploadPolicy, file: string | Blob, fileName?: string): Promise<string> {
  const res = await putWithPolicy(policy, file, { fileName });
  if (!res.ok) throw new UploadError(res.text, typeof res.code === 'number' ? res.code : undefined);
  return res.data.url;
}

/** A file the user picked: its data (a platform path or a Blob), name and size in bytes. */
export interface PickedFile {
  path: string | Blob;
  name: string;
  size: number;
}

/** The file itself, or a picker run once the policy is in hand (null: the user gave up). */
export type FileSource = PickedFile | File | (() => Promise<PickedFile | File | null | undefined>);

export interface FileLimits {
  /** lower-case extensions without the dot */
  extensions: readonly string[];
  maxMB: number;
}

export const CARD_PICTURE_LIMITS: FileLimits = { extensions: ['png', 'jpg', 'jpeg'], maxMB: 4 };
export const CARD_VIDEO_LIMITS: FileLimits = { extensions: ['mp4'], maxMB: 200 };

/** The lower-case extension of a file name, without the dot: a name is no address, so "#" or "?" in it is text. */
const nameExtension = (name: string) => {
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
};

/** Why a file is refused under `limits`, or null. */
export function fileProblem(file: PickedFile, limits: FileLimits): 'type' | 'size' | null {
  if (!limits.extensions.includes(nameExtension(file.name))) return 'type';
  if (file.size > limits.maxMB * 1024 * 1024) return 'size';
  return null;
}

const limitText = (limits: FileLimits, problem: 'type' | 'size') => (problem === 'type'
  ? `只支持 ${limits.extensions.join(', ')} 格式的文件!`
  : `文件大小不能超过${limits.maxMB}M!`);

const asPicked = (f: PickedFile | File): PickedFile => (f instanceof Blob ? { path: f, name: f.name, size: f.size } : f);

export type MediaFailure = 'policy' | 'cancelled' | 'type' | 'size' | 'upload' | 'rejected';
export type MediaResult<T> = ({ ok: true } & T) | { ok: false; reason: MediaFailure };


/** Policy, then the file, its limits and the upload; the stored address or why not. */
async function uploadCardMedia(
  askPolicy: () => Promise<{ success: number; data: UploadPolicy } | undefined>,
  source: FileSource,
  limits: FileLimits,
): Promise<MediaResult<{ address: string }>> {
  const policy = policyOf(await askPolicy().catch(() => undefined));
  if (!policy) {
    showToast(POLICY_FAILED_TEXT);
    return { ok: false, reason: 'policy' };
  }
  const got = typeof source === 'function' ? await source() : source;
  if (!got) return { ok: false, reason: 'cancelled' };
  const file = asPicked(got);
  const problem = fileProblem(file, limits);
  if (problem) {
    showToast(limitText(limits, problem));
    return { ok: false, reason: problem };
  }
  // A name of its own: two files the user knows by one name never share a key.
  const up = await putWithPolicy(policy, file.path, { fileName: tempFileName(`.${nameExtension(file.name)}`) });
  if (up.ok) return { ok: true, address: up.data.url };
  showToast('上传失败');
  log.info('card media upload failed:', up.text);
  return { ok: false, reason: 'upload' };
}

/**
 * Adds a carousel picture (png, jpg or jpeg, at most 4 MB) to the card. Resolves with the
 * address the server answered, which is the one to show (not the one uploaded to).
 */
export async function addCardPicture(source: FileSource): Promise<MediaResult<{ url: string }>> {
  const up = await uploadCardMedia(getUserImgOssPolicy, source, CARD_PICTURE_LIMITS);
  if (!up.ok) return up;
  const saved = unwrap(await updateUserImg({ img: up.address }));
  if (!saved.ok || typeof saved.data !== 'string') return { ok: false, reason: 'rejected' };
  return { ok: true, url: saved.data };
}

/**
 * Uploads the card video (mp4, at most 200 MB) and saves it with `save` (by default the
 * plain call; the card store passes its own action, which reports the outcome). The
 * uploaded address comes back whatever the save answers: the page shows the new video.
 */
export async function addCardVideo(
  source: FileSource,
  save: (videoUrl: string) => Promise<boolean> = async (videoUrl) => unwrap(await updateUserCardVideo({ videoUrl })).ok,
): Promise<MediaResult<{ videoUrl: string; saved: boolean }>> {
  const up = await uploadCardMedia(getCardVideoOssPolicy, source, CARD_VIDEO_LIMITS);
  if (!up.ok) return up;
  return { ok: true, videoUrl: up.address, saved: await save(up.address) };
}

/** The stored address in a reply to the voice upload: only a 200 whose JSON says `success` 1 with an address. */
export function voiceAddressOf(res: Pick<HttpResponse, 'statusCode' | 'data'> | null | undefined): string | null {
  if (!res || res.statusCode !== 200) return null;
  let body: unknown = res.data;
  if (typeof body === 'string') {
    try { body = JSON.parse(body); } catch { return null; }
  }
  const { success, data } = (body && typeof body === 'object' ? body : {}) as { success?: unknown; data?: unknown };
  return success === 1 && typeof data === 'string' && data.trim() ? data : null;
}

/**
 * Uploads the spoken introduction at `path` (a saved or temporary file) as the multipart part
 * "audio", under a temporary name with the recording's own extension, the token as stored in
 * `Authorization`. Resolves with the stored address, or null for any other outcome.
 */
export async function uploadIntroVoice(path: string): Promise<string | null> {
  try {
    const blob = await readFile(path);
    const res = await upload({
      url: addressOf('uploadBgAudio'), filePath: blob, name: 'audio', fileName: tempFileName(extensionOf(path) || '.webm'),
      header: { Authorization: getToken() },
    });
    return voiceAddressOf(res);
  } catch (e) {
    log.info('voice upload failed:', (e as { errMsg?: string })?.errMsg ?? '');
    return null;
  }
}
