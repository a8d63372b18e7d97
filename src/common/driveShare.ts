// A net-drive file handed on: asked, downloaded, the share reported (its answer only logged)
// and given to the system share sheet. The home page's latest files and the drive page share
// the same way.
import { modal } from '@/platform/ui';
import { download } from '@/platform/http';
import { shareFile } from '@/platform/fileShare';
import { logger } from '@/platform/logger';
import { notify } from '@/common/apis/users';
import { unwrap } from '@/common/result';
import { getFileName } from '@/common/utils/util';

const log = logger('common/driveShare.ts');

export const SHARE_QUESTION = '是否下载该文件然后分享出去?';

export type DriveShareOutcome = 'not asked' | 'shared' | 'cancelled' | 'failed';

export async function shareDriveFile(file: { title: string; downloadUrl: string }): Promise<DriveShareOutcome> {
  const ask = await modal({ title: '提示', content: SHARE_QUESTION, cancelText: '取消', confirmText: '确定' });
  if (!ask.confirm || !file.downloadUrl) return 'not asked';
  try {
    const got = await download({ url: file.downloadUrl });
    if (got.statusCode !== 200) throw new Error(`status ${got.statusCode}`);
    notify({ action: 'shareFile', file: file.downloadUrl })
      .then((r) => log.info('shareFile notice:', unwrap(r).ok), (e: unknown) => log.info('shareFile notice failed:', e));
    const shared = await shareFile({ path: got.tempFilePath, name: file.title || getFileName(file.downloadUrl), renderType: 'SYSTEM' });
    log.info('file share:', shared.how);
    return shared.shared ? 'shared' : 'cancelled';
  } catch (e) {
    log.info('download failed:', e);
    return 'failed';
  }
}
