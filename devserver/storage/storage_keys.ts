// The keys of the stand-in object storage. They are settings, read from the
// environment, with development values that only this stand-in accepts: the
// backend's token endpoint signs with the same secret the upload hosts check.
export interface StorageKeys {
  accessKey: string;
  secretKey: string;
  bucket: string;
}

export function storageKeysFromEnv(env: Record<string, string | undefined> = process.env): StorageKeys {
  return {
    accessKey: env.LANXU_DEV_QINIU_ACCESS_KEY || 'lanxu-dev-access-key',
    secretKey: env.LANXU_DEV_QINIU_SECRET_KEY || 'lanxu-dev-secret-key-not-for-production',
    bucket: env.LANXU_DEV_QINIU_BUCKET || 'lanxu-dev',
  };
}
