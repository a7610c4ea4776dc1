import { platformFtpFiles } from './ftp_files';
import type { FtpFiles } from './types';

export { childLocation, fileUri } from './file_uri';
export type { FtpFiles, FtpFileReader, FtpFileStat, FtpFileWriter } from './types';

/** The platform's files for the FTP server (expo-file-system on the phone). */
export const ftpFiles: FtpFiles = platformFtpFiles;
