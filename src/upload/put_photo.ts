import { PutOptions, QnPutController, QnStorage, Storage, type PutResponse } from '../qiniu';

/** What the upload lanes use of the storage facade. */
export type BytesStorage = Pick<QnStorage, 'putBytes'>;

/** The app's storage facade over a new client: one per upload, so a region's answer is kept per upload's client. */
export function newBytesStorage(): BytesStorage {
  return new QnStorage(new Storage());
}

/** The options of every upload of the app: the key, in one request, and the controller that follows it. */
export function putOptions(key: string, controller: QnPutController = new QnPutController()): PutOptions {
  return new PutOptions({ key, forceBySingle: true, partSize: 4, maxPartsRequestNumber: 5, controller });
}

/**
 * Hands a prepared photo to object storage under `key`, in one request;
 * `controller` carries its course and its cancel handle.
 */
export function putPhoto(storage: BytesStorage, bytes: Uint8Array, token: string, key: string, controller: QnPutController): Promise<PutResponse> {
  return storage.putBytes(bytes, token, putOptions(key, controller));
}
