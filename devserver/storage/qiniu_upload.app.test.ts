// A photo's way to storage as the app takes it: the backend's upload token
// through the app's request layer, the upload through the storage facade to
// the stand-in storage, then the stored photo through the image CDN.
import sharp from 'sharp';

import { removeLocalPhotog } from '../../src/storage/local_session';
import { PutOptions, QnPutController, QnStorage, Storage, StorageStatus } from '../../src/qiniu';
import { QiniuService } from '../../src/service/qiniu_service';
import { CommonUtil } from '../../src/utils/common_util';
import { freshDeviceStores } from '../../test/device_stores';
import { useBackend } from '../../test/recording_server';
import { withStandInStorage } from '../../test/stand_in_storage_kit';
import { startDevServer, type DevServer } from '../server';
import { signInAsPhotog, httpGet } from '../../test/stand_in_session';

let server: DevServer;
const kit = withStandInStorage();

beforeAll(async () => {
  server = await startDevServer({ port: 0, testMode: true, log: () => undefined });
  useBackend(server.apiUrl);
  freshDeviceStores(1);
});
afterAll(() => server.close());

test('the token from the backend uploads a photo that the CDN then serves scaled', async () => {
  // Before the sign-in the service gives an empty string and no error, so signing in has to come
  // before the token request that the upload uses.
  expect(await new QiniuService().getUploadKey()).toBe('');
  await signInAsPhotog(server);

  const token = await new QiniuService().getUploadKey();
  // The three parts are the access key, the signature and the encoded policy.
  expect(token.split(':')).toHaveLength(3);

  // A real JPEG is needed, because the stored bytes are decoded to scale them.
  const photo = await sharp({ create: { width: 400, height: 300, channels: 3, background: '#c08030' } }).jpeg().toBuffer();
  const key = 'photo/draft/0123456789abcdef0123456789abcdef-400x300-.jpg';
  const controller = new QnPutController();
  const statuses: StorageStatus[] = [];
  // The listener is attached before the upload starts, so the list below covers the whole sequence
  // from Init.
  controller.addStatusListener((s) => statuses.push(s));
  const answer = await new QnStorage(new Storage()).putBytes(new Uint8Array(photo), token, new PutOptions({ key, controller }));
  expect(answer.key).toBe(key);
  expect(statuses).toEqual([StorageStatus.Init, StorageStatus.Request, StorageStatus.Success]);

  const res = await httpGet(CommonUtil.scaleImage(`${kit.storage.cdnUrl}/${key}`, 200));
  expect(res.status).toBe(200);
  const meta = await sharp(res.body).metadata();
  // The photo is 400 × 300, so a width of 200 halves both sides: 300 × 200 / 400 = 150. The upload
  // has to finish first, since the CDN is asked for the same key.
  expect([meta.width, meta.height]).toEqual([200, 150]);
  removeLocalPhotog();
});
