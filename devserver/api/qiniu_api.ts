// The object-storage upload token: the backend signs it with the storage's
// secret key (a setting of the stand-in, see storage/storage_keys.ts), for
// the whole bucket, valid for an hour.
import { ok } from '../envelope';
import { signedIn, type Endpoint } from '../router';
import { storageKeysFromEnv } from '../storage/storage_keys';
import { issueUploadToken } from '../storage/upload_token';

export const qiniuApi: Endpoint[] = [
  signedIn('GET', '/qiniu/token', ({ now }) => ok(issueUploadToken(storageKeysFromEnv(), now))),
];
