// The net drive's writes, for the company's staff: a partner reads and shares the files but
// neither adds nor removes one, and nobody reaches another company's drive.
//   GET  /wxapi/sale/net_drive/get_policy    → UploadPolicy (a fresh folder, 200 MB)
//   POST /wxapi/sale/net_drive/create_file   {title, downloadUrl, size, type?} → DriveFile
//   POST /wxapi/sale/net_drive/delete_file   {ids}
// The stored address must name an object of the caller's own drive folder that the store
// holds; the kind is taken from the title's extension, whatever the body says.
import { defineArea } from '../context';
import { route } from '../route';
import { requireRole } from '../auth';
import { badRequest, ok } from '../envelope';
import type { UserType } from '../model';
import { MB } from '../objectStore/policy';
import { keyOfAddress, originOf, ownerPrefix, policyFor } from '../objectStore/http';
import { objectStoreFor } from '../objectStore/store';
import { DRIVE_KIND, addDriveFile, removeDriveFiles } from '../netDrive/store';
import { fileType } from '../../src/common/utils/fileKind';
import { signedDriveAddress } from './netDrive';

export const DRIVE_MAX_BYTES = 200 * MB;
export const NO_EDIT_RIGHT = '没有编辑资料的权限!';
const STAFF: readonly UserType[] = ['super', 'manager', 'sales'];

export default defineArea((app, ctx) => {
  const { db } = ctx;
  const store = objectStoreFor(ctx);

  route(app, 'netDriveGetPolicy', async (req) => {
    const me = requireRole(req, STAFF, NO_EDIT_RIGHT);
    return ok(policyFor(req, me, DRIVE_KIND, DRIVE_MAX_BYTES));
  });

  route(app, 'netDriveCreateFile', async (req) => {
    const me = requireRole(req, STAFF, NO_EDIT_RIGHT);
    const { title, downloadUrl, size } = req.body;
    const name = title.trim();
    if (!name) throw badRequest('文件名无效');
    const key = keyOfAddress(downloadUrl);
    if (!key || !key.startsWith(ownerPrefix(DRIVE_KIND, me)) || !store.has(key)) throw badRequest('文件地址无效');
    const file = addDriveFile(db, { tenantId: me.tenantId, userId: me.userId, title: name, size, type: fileType(name), objectKey: key });
    // Answered as the list gives it: signed, on the host the request came to.
    return ok({ ...file, downloadUrl: `${originOf(req)}${signedDriveAddress(file.downloadUrl)}` });
  });

  route(app, 'netDriveDeleteFile', async (req) => {
    const me = requireRole(req, STAFF, NO_EDIT_RIGHT);
    if (req.body.ids.length === 0) throw badRequest('文件ID无效');
    const unused = removeDriveFiles(db, me.tenantId, req.body.ids);
    if (unused === null) throw badRequest('文件不存在');
    for (const key of unused) store.remove(key);
    return ok(null);
  });
});
