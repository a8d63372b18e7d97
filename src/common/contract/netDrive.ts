// The company's net drive: adding a stored file, removing files, the upload policy, and the
// card's QR picture (a picture, not an envelope). The list and the latest files are read
// with the home rows.
import type { EndpointRow } from './types';
import { T, id, list, object, pictureBytes, string, text, whole, type Static } from './schema';
import { UploadPolicy } from './feedback';

/** A file of the drive; `type` is the kind of its extension ("word", "pdf", ... or "unkown"). */
export const DriveFile = T.Object({
  id: T.Number(),
  title: T.String(),
  downloadUrl: T.String(),
  size: T.Number(),
  type: T.String(),
});
export type DriveFile = Static<typeof DriveFile>;

/** One kind's files, as the drive's list groups them. */
export const DriveGroup = T.Object({ type: T.String(), files: T.Array(DriveFile) });
export type DriveGroup = Static<typeof DriveGroup>;

/** Files removed at once, at most. */
export const MAX_DELETED_FILES = 50;

export const netDriveEndpoints = {
  netDriveCreateFile: {
    base: 'wxapi', method: 'POST', path: '/sale/net_drive/create_file',
    body: object({
      title: text(200, '文件名无效'),
      downloadUrl: string('文件地址无效'),
      size: whole('文件大小无效'),
      // The server takes the kind from the title's extension.
      type: string('文件类型错误'),
    }, ['title', 'downloadUrl', 'size'], '文件信息不完整'),
    reply: DriveFile,
  },
  netDriveGetPolicy: { base: 'wxapi', method: 'GET', path: '/sale/net_drive/get_policy', reply: UploadPolicy },
  netDriveDeleteFile: {
    base: 'wxapi', method: 'POST', path: '/sale/net_drive/delete_file',
    body: object({ ids: list(id('文件ID无效'), MAX_DELETED_FILES, '文件ID无效') }, ['ids'], '文件ID无效'),
    reply: T.Null(),
  },
  getQRcode: {
    base: 'wxapi', method: 'GET', path: '/user/qrcode',
    query: object({ id: id('名片不存在'), tenant: text(253, '公司不存在') }, ['id', 'tenant'], '名片不存在'),
    // Shown by its address, never read as data.
    raw: 'image/png',
    reply: pictureBytes(),
  },
} as const satisfies Record<string, EndpointRow>;
