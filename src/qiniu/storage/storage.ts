/*
 * Forwards uploads to the storage client given at construction, one method for a platform file and
 * one for bytes in memory; both hand back the client's own promise, so its failures reach the
 * caller.
 */
import type { UploadFile } from '../../platform/upload_file';
import type { PutOptions } from '../base/storage/methods/put/put_options';
import type { PutResponse } from '../base/storage/methods/put/put_response';
import type { Storage } from '../base/storage/storage';

/** The app's face of the storage client. */
export class QnStorage {
  constructor(readonly storage: Storage) {}

  putFile(file: UploadFile, token: string, options: PutOptions): Promise<PutResponse> {
    return this.storage.putFile(file, token, options);
  }

  putBytes(bytes: Uint8Array, token: string, options: PutOptions): Promise<PutResponse> {
    return this.storage.putBytes(bytes, token, options);
  }
}
