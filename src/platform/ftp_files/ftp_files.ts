import type { FtpFiles } from './types';

// The browser has no file system for the FTP server to serve; the feature is
// a phone feature and every call fails with a clear reason.
function unavailable(): Promise<never> {
  return Promise.reject(new Error('File access for the FTP server is not available in the browser'));
}

export const platformFtpFiles: FtpFiles = {
  stat: unavailable,
  list: unavailable,
  makeDirectory: unavailable,
  removeFile: unavailable,
  removeDirectory: unavailable,
  rename: unavailable,
  openRead: unavailable,
  openWrite: unavailable,
};
