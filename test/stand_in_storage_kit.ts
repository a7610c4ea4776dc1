// The stand-in object storage for tests of the upload client: started on
// 127.0.0.1 with its test hooks, the client pointed at it with Node's files
// and short time limits, and tokens signed with its keys.
import { startStandInStorage, type StandInStorage, type StandInStorageOptions } from '../devserver/storage/stand_in_storage';
import { signUploadToken, type PutPolicyJson } from '../devserver/storage/upload_token';
import { setUploadFiles } from '../src/platform/upload_file';
import { nodeUploadFiles } from '../src/platform/upload_file/node_upload_file';
import { clearRegionCache, setStorageDefaults, storageDefaults, type Timeouts } from '../src/qiniu';

/** Short enough that a stalled host costs a test about a second. */
export const TEST_TIMEOUTS: Timeouts = { connectMs: 2000, sendMs: 2000, receiveMs: 800 };

export interface StorageKit {
  storage: StandInStorage;
  /** A token for the whole bucket, valid for an hour, unless the policy says otherwise. */
  token(policy?: Partial<PutPolicyJson>): string;
}

export function withStandInStorage(options: StandInStorageOptions = {}): StorageKit {
  const kit = {} as StorageKit;
  let saved = { ...storageDefaults };
  beforeAll(async () => {
    saved = { ...storageDefaults };
    kit.storage = await startStandInStorage({ testMode: true, log: () => undefined, ...options });
    kit.token = (policy = {}) => signUploadToken(kit.storage.keys, {
      scope: kit.storage.keys.bucket,
      deadline: Math.floor(Date.now() / 1000) + 3600,
      ...policy,
    });
    setUploadFiles(nodeUploadFiles);
    setStorageDefaults({ regionQueryUrl: kit.storage.regionUrl, timeouts: TEST_TIMEOUTS });
  });
  beforeEach(() => {
    kit.storage.hooks.reset();
    clearRegionCache();
  });
  afterAll(async () => {
    setStorageDefaults(saved);
    await kit.storage.close();
  });
  return kit;
}
