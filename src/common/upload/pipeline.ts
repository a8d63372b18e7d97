// The upload pipeline every picture, video and file upload goes through: pick (with an
// optional crop), then policy → object store → address. An upload counts as done only when
// the store answers 200: the policy asks for exactly that status, so anything else (a 204
// from a store that ignored it, a refusal, a redirect) is a failure.
import { upload } from '@/platform/http';
import { chooseFile, chooseImage, fileSize, getImageInfo } from '@/platform/media';
import { dropTemp, extensionOf, tempFileName } from '@/platform/tempFiles';
import { unwrap } from '@/common/result';

export const POLICY_FAILED_TEXT = '获取上传策略失败!';

/** Object-store form upload policy, as the server issues it (the one record of the contract). */
export type { UploadPolicy } from '@/common/contract/upload';
import type { UploadPolicy } from '@/common/contract/upload';

/** The reply of a policy endpoint (any envelope: its other fields are not read). */
export interface PolicyEnvelope {
  success?: number;
  data?: unknown;
}

export type UploadFailure = { ok: false; code: 'policy' | 'network' | number; text: string };
export type UploadResult = { ok: true; data: { url: string; key: string } } | UploadFailure;

/** The policy in a policy reply, or null when the server refused one. */
export function policyOf(reply: PolicyEnvelope | { success: number; data: unknown } | null | undefined): UploadPolicy | null {
  const r = unwrap<UploadPolicy | null>(reply);
  if (!r.ok || !r.data || typeof r.data !== 'object') return null;
  const p = r.data;
  return typeof p.host === 'string' && typeof p.dir === 'string' ? p : null;
}

/**
 * The last segment of a path or file name, made safe as the end of an object key: the
 * store refuses keys with "..", a backslash or control characters.
 */
export function keyFileName(pathOrName: string): string {
  const last = pathOrName.split(/[?#]/)[0].split(/[/\\]/).pop() ?? '';
  return cleanSegment(last) || 'file';
}

/** One key segment without control characters or "..", or "" when nothing is left. */
function cleanSegment(text: string): string {
  const clean = text.replace(/[\u0000-\u001f\u007f]/g, '').replace(/\.{2,}/g, '.').trim();
  return clean === '.' ? '' : clean;
}

/** A sub-folder under the policy's folder: plain segments only, each ending in "/". */
function subFolder(dir: string | undefined): string {
  return (dir ?? '').split(/[/\\]+/).map(cleanSegment).filter(Boolean).map((s) => `${s}/`).join('');
}

/** A file for an upload: a platform path, a Blob, or a picked file carrying either. */
export type UploadSource = string | Blob | { path: string | Blob; name?: string };

function partsOf(file: UploadSource, fileName?: string): { data: string | Blob; name: string } {
  if (typeof file === 'string') return { data: file, name: fileName ?? file };
  if (file instanceof Blob) return { data: file, name: fileName ?? ((file as File).name || 'file') };
  return partsOf(file.path, fileName ?? file.name);
}

/** Uploads `file` to the store with `policy`; the stored file's address is host + "/" + key. */
export async function putWithPolicy(
  policy: UploadPolicy,
  file: UploadSource,
  opts: { dir?: string; fileName?: string } = {},
): Promise<UploadResult> {
  const { data, name: raw } = partsOf(file, opts.fileName);
  const name = keyFileName(raw);
  const key = policy.dir + subFolder(opts.dir) + name;
  let status: number;
  try {
    const res = await upload({
      url: policy.host,
      filePath: data,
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
    status = res.statusCode;
  } catch (e) {
    return { ok: false, code: 'network', text: (e as { errMsg?: string })?.errMsg ?? String(e) };
  }
  if (status !== 200) return { ok: false, code: status, text: `上传失败 (${status})` };
  return { ok: true, data: { url: `${policy.host.replace(/\/+$/, '')}/${key}`, key } };
}

/**
 * Sends `file` as the form part "file" to a service that reads it (the recognition service),
 * not to the store, under a fresh temporary name: the service never sees a name picked on the
 * phone. Answers the service's status and body, or null when no answer came.
 */
export async function sendFile(url: string, file: UploadSource): Promise<{ statusCode: number; data: unknown } | null> {
  const { data, name } = partsOf(file);
  try {
    const res = await upload({ url, filePath: data, name: 'file', fileName: tempFileName(extensionOf(name)) });
    return { statusCode: res.statusCode, data: res.data };
  } catch {
    return null;
  }
}

/** Asks a policy with `getPolicy`, then uploads `file` with it. */
export async function uploadWithPolicy(
  getPolicy: () => Promise<PolicyEnvelope | null | undefined>,
  file: UploadSource,
  opts: { dir?: string; fileName?: string } = {},
): Promise<UploadResult> {
  let policy: UploadPolicy | null = null;
  try {
    policy = policyOf(await getPolicy());
  } catch {
    policy = null;
  }
  if (!policy) return { ok: false, code: 'policy', text: POLICY_FAILED_TEXT };
  return putWithPolicy(policy, file, opts);
}

// --- picking -------------------------------------------------------------------------------

export type CropKind = 'clientCard' | 'userAvatar';
/** Crops the image at `path` for `kind`; the cropped image's path, or null when given up. */
export type Cropper = (path: string, kind: CropKind) => Promise<string | null>;

let installedCropper: Cropper | null = null;
/** The cropper page installs itself here; until then a crop keeps the picture whole. */
export function installCropper(cropper: Cropper | null): void {
  installedCropper = cropper;
}

export interface PickImageOptions {
  maxBytes: number;
  crop?: CropKind | false;
  source?: 'album' | 'camera';
  /** The refusal of a picture over `maxBytes`. */
  sizeText?: string;
  cropper?: Cropper;
}

export interface PickedImage {
  path: string;
  name: string;
  size: number;
  width: number;
  height: number;
}

export type PickFailure = { ok: false; code: 'cancelled' | 'size'; text: string };
export type PickResult = { ok: true; data: PickedImage } | PickFailure;

const megabytes = (bytes: number) => Math.round((bytes / 1024 / 1024) * 100) / 100;

/** Lets the user pick one picture, checks its size, crops it when asked, and measures it. */
export async function pickImage(opts: PickImageOptions): Promise<PickResult> {
  const [picked] = await chooseImage({ count: 1, sourceType: opts.source ?? 'album' });
  if (!picked) return { ok: false, code: 'cancelled', text: '' };
  if (picked.size > opts.maxBytes) {
    return { ok: false, code: 'size', text: opts.sizeText ?? `图片大小不能超过${megabytes(opts.maxBytes)}M!` };
  }
  let path = picked.path;
  const cropper = opts.cropper ?? installedCropper;
  if (opts.crop && cropper) {
    const cropped = await cropper(path, opts.crop);
    if (!cropped) return { ok: false, code: 'cancelled', text: '' };
    path = cropped;
  }
  // A picture the browser cannot measure is still uploaded; its size reads 0 × 0.
  const { width, height } = await getImageInfo(path).catch(() => ({ width: 0, height: 0 }));
  return { ok: true, data: { path, name: picked.name, size: fileSize(path) ?? picked.size, width, height } };
}

export interface PickImagesOptions {
  /** Most pictures taken; the chooser's extra files are left out. */
  count: number;
  /** Longest side of each picture after re-encoding, px. */
  maxSide?: number;
  quality?: number;
}

/** Pictures of several at once are re-encoded to this size unless the caller asks another. */
export const PICK_MAX_SIDE = 1920;

/**
 * Lets the user pick up to `count` pictures (camera or album). Each is drawn again as JPEG
 * (smaller, its metadata dropped) and given a unique temporary name before any key is made
 * of it, so two screenshots named alike never replace each other in the store. A file the
 * browser cannot read as a picture is left out. None when the user gave up.
 */
export async function pickImages(opts: PickImagesOptions): Promise<PickedImage[]> {
  if (opts.count <= 0) return [];
  const picked = (await chooseImage({ count: opts.count })).slice(0, opts.count);
  // The drawing surfaces load with the first pick, not at start-up.
  const { reencodeJpeg } = await import('@/platform/canvas');
  const made = await Promise.all(picked.map(async (p): Promise<PickedImage | null> => {
    try {
      const jpeg = await reencodeJpeg(p.path, { maxSide: opts.maxSide ?? PICK_MAX_SIDE, quality: opts.quality ?? 0.8 });
      return { path: jpeg.tempFilePath, name: jpeg.name, size: jpeg.size, width: jpeg.width, height: jpeg.height };
    } catch {
      return null;
    } finally {
      dropTemp(p.path);
    }
  }));
  return made.filter((m): m is PickedImage => m !== null);
}

// --- one file of given kinds ----------------------------------------------------------------

export interface FileUploadOptions {
  /** Extensions without the dot, in lower case ("png", "jpg"). */
  extensions: readonly string[];
  /** Largest file taken, in MB. */
  maxMb: number;
}

export type FileUploadResult =
  | { ok: true; data: { name: string; record: { id: string; size: number } } }
  | { ok: false; code: 'cancelled' | 'type' | 'size' | 'policy' | 'network' | number; text: string };

/**
 * Lets the user pick one file of the given kinds, refuses another kind or a larger file,
 * and uploads it with `policy` under a fresh temporary name. Answers the picked name and
 * {`id` = the stored address, `size`}.
 */
export async function uploadFile(policy: UploadPolicy, opts: FileUploadOptions): Promise<FileUploadResult> {
  const picked = await chooseFile(opts.extensions);
  if (!picked) return { ok: false, code: 'cancelled', text: '' };
  const ext = extensionOf(picked.name);
  if (!opts.extensions.includes(ext.slice(1))) return { ok: false, code: 'type', text: `只能上传${opts.extensions.join('、')}格式的文件!` };
  if (picked.size > opts.maxMb * 1024 * 1024) return { ok: false, code: 'size', text: `文件大小不能超过${opts.maxMb}M!` };
  const up = await putWithPolicy(policy, picked.path, { fileName: tempFileName(ext) });
  if (!up.ok) return up;
  return { ok: true, data: { name: picked.name, record: { id: up.data.url, size: picked.size } } };
}
