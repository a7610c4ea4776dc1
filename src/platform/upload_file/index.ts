import type { UploadFiles } from './types';
import { platformUploadFiles } from './upload_file';

export type { BodyChunk, BodySource, FormBody, FormField, HttpSend, OpenedUploadFile, SendAnswer, SendRequest, UploadAdapter, UploadFile, UploadFiles } from './types';

let current: UploadFiles = platformUploadFiles;

/** The platform's files and form bodies for uploads. */
export const uploadFiles: UploadFiles = {
  size: (f) => current.size(f),
  path: (f) => current.path(f),
  baseName: (f) => current.baseName(f),
  open: (f) => current.open(f),
  formBody: (fields) => current.formBody(fields),
  get adapter() { return current.adapter; },
  get send() { return current.send; },
  get setsUserAgent() { return current.setsUserAgent; },
};

/** Replaces the platform implementation (Node tests and scripts use Node's files). */
export function setUploadFiles(next: UploadFiles): void {
  current = next;
}
