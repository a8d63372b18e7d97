// The company's net drive: its files by kind, adding a stored file, removing files, and the
// policy of an upload.
import { callApi, type Params } from './call';

export type { DriveFile, DriveGroup } from '@/common/contract/netDrive';

export const netDriveGetFileList = () => callApi('netDriveGetFileList');
export const netDriveCreateFile = (body: Params<'netDriveCreateFile'>) => callApi('netDriveCreateFile', body);
export const netDriveGetPolicy = () => callApi('netDriveGetPolicy');
export const netDriveDeleteFile = (body: Params<'netDriveDeleteFile'>) => callApi('netDriveDeleteFile', body);
