// Uploads to the object store with a policy the server issued: the form carries the key
// (the policy's folder and the file name), the policy, its signature and the access id,
// then the file; the stored file's address is the host, "/" and the key. On it, the card
// media flows: ask a policy, upload, tell the server the address.
import { upload } from '@/platform/http';
import { showToast } from '@/platform/ui';
import type { UploadPolicy } from './chat';
import { getCardVideoOssPolicy, getUserImgOssPolicy, updateUserCardVideo, updateUserImg } from './card';
import { logger } from '@/platform/logger';

const log = logger('common/apis/upload.ts');

export type { UploadPolicy } from './chat';

export const POLICY_FAILED_TEXT = '获取上传策略失败!';

export class UploadError extends Error {
  constructor(message: string, readonly statusCode?: number) {
    super(message);
    this.name = 'UploadError';
  }
}

/**
 * The last segment of a path or file name, made safe as the end of an object key: the
 * store refuses keys with "..", a backslash or control characters.
 */
export function keyFileName(pathOrName: string): string {
  const last = pathOrName.split(/[?#]/)[0].split(/[/\\]/).pop() ?? '';
  const clean = last.replace(/[\u0000-\u001f\u007f]/g, '').replace(/\.{2,}/g, '.').trim();
  return clean && clean !== '.' ? clean : 'file';
}

function nameOf(file: string | Blob): string {
  if (typeof file === 'string') return file;
  return (file as File).name || 'file';
}

/** Uploads `file` with `policy`; resolves with the stored address, rejects with an UploadError. */
export async function uploadWithPolicy(policy: UploadPolicy, file: string | Blob, fileName?: string): Promise<string> {
  const name = keyFileName(fileName ?? nameOf(file));
  const key = policy.dir + name;
  let res: Awaited<ReturnType<typeof upload>>;
  try {
    res = await upload({
      url: policy.host,
      filePath: file,
      name: 'file',
      fileName: name,
      formData: {
        key,
        policy: policy.policy,
        OSSAccessKeyId: policy.accessid,
        success_action_status: '200',
        signature: policy.signature,
      },
    });
  } catch (e) {
    throw new UploadError((e as { errMsg?: string })?.errMsg ?? String(e));
  }
  if (res.statusCode !== 200) throw new UploadError(`上传失败 (${res.statusCode})`, res.statusCode);
  return `${policy.host.replace(/\/+$/, '')}/${key}`;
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

/** Why a file is refused under `limits`, or null. */
export function fileProblem(file: PickedFile, limits: FileLimits): 'type' | 'size' | null {
  const dot = file.name.lastIndexOf('.');
  const ext = dot >= 0 ? file.name.slice(dot + 1).toLowerCase() : '';
  if (!limits.extensions.includes(ext)) return 'type';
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
  const reply = await askPolicy();
  if (reply?.success !== 1 || !reply.data) {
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
  try {
    return { ok: true, address: await uploadWithPolicy(reply.data, file.path, file.name) };
  } catch (e) {
    showToast('上传失败');
    log.info('card media upload failed:', (e as Error).message);
    return { ok: false, reason: 'upload' };
  }
}

/**
 * Adds a carousel picture (png, jpg or jpeg, at most 4 MB) to the card. Resolves with the
 * address the server answered, which is the one to show (not the one uploaded to).
 */
export async function addCardPicture(source: FileSource): Promise<MediaResult<{ url: string }>> {
  const up = await uploadCardMedia(getUserImgOssPolicy, source, CARD_PICTURE_LIMITS);
  if (!up.ok) return up;
  const saved = await updateUserImg({ img: up.address });
  if (saved?.success !== 1 || typeof saved.data !== 'string') return { ok: false, reason: 'rejected' };
  return { ok: true, url: saved.data };
}

/**
 * Uploads the card video (mp4, at most 200 MB) and saves it with `save` (by default the
 * plain call; the card store passes its own action, which reports the outcome). The
 * uploaded address comes back whatever the save answers: the page shows the new video.
 */
export async function addCardVideo(
  source: FileSource,
  save: (videoUrl: string) => Promise<boolean> = async (videoUrl) => (await updateUserCardVideo({ videoUrl }))?.success === 1,
): Promise<MediaResult<{ videoUrl: string; saved: boolean }>> {
  const up = await uploadCardMedia(getCardVideoOssPolicy, source, CARD_VIDEO_LIMITS);
  if (!up.ok) return up;
  return { ok: true, videoUrl: up.address, saved: await save(up.address) };
}
