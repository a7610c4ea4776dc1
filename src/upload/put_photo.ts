import { PutOptions, QnStorage, Storage, type PutResponse, type QnPutController } from '../qiniu';

/** What the upload lanes use of the storage facade. */
export type BytesStorage = Pick<QnStorage, 'putBytes'>;

/** The app's storage facade over a new client: one per upload, so a region's answer is kept per upload's client. */
export function newBytesStorage(): BytesStorage {
  return new QnStorage(new Storage());
}

/**
 * Hands a prepared photo to object storage under `key`, in one request;
 * `controller` carries its course and its cancel handle.
 */
export function putPhoto(storage: BytesStorage, bytes: Uint8Array, token: string, key: string, controller: QnPutController): Promise<PutResponse> {
  return storage.putBytes(bytes, token, new PutOptions({ key, forceBySingle: true, partSize: 4, maxPartsRequestNumber: 5, controller }));
}
