// Upload tokens in the object storage's own form:
//   accessKey ":" urlsafe-base64(HMAC-SHA1(secretKey, encodedPolicy)) ":" encodedPolicy
// where encodedPolicy is the URL-safe base64 of the put policy's JSON.
import { createHmac, timingSafeEqual } from 'node:crypto';

import type { StorageKeys } from './storage_keys';

export interface PutPolicyJson {
  scope: string;
  deadline: number;
  isPrefixalScope?: number;
  insertOnly?: number;
  fsizeLimit?: number;
  [other: string]: unknown;
}

export function urlSafeBase64(data: Buffer | string): string {
  return Buffer.from(data).toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
}

function sign(secretKey: string, encodedPolicy: string): string {
  return urlSafeBase64(createHmac('sha1', secretKey).update(encodedPolicy).digest());
}

export function signUploadToken(keys: Pick<StorageKeys, 'accessKey' | 'secretKey'>, policy: PutPolicyJson): string {
  const encoded = urlSafeBase64(JSON.stringify(policy));
  return `${keys.accessKey}:${sign(keys.secretKey, encoded)}:${encoded}`;
}

/** The token the backend issues: the whole bucket, valid for an hour. */
export function issueUploadToken(keys: StorageKeys, nowMs: number, validSeconds = 3600): string {
  return signUploadToken(keys, { scope: keys.bucket, deadline: Math.floor(nowMs / 1000) + validSeconds });
}

export type TokenCheck =
  | { ok: true; policy: PutPolicyJson }
  | { ok: false; status: number; error: string };

const BASE64URL = /^[A-Za-z0-9_-]+={0,2}$/;

/** Checks the signature, the access key and the deadline, as the upload hosts do. */
export function checkUploadToken(keys: StorageKeys, token: string, nowMs: number): TokenCheck {
  const bad: TokenCheck = { ok: false, status: 401, error: 'bad token' };
  const parts = token.split(':');
  if (parts.length !== 3) return bad;
  const [accessKey, signature, encoded] = parts;
  if (accessKey !== keys.accessKey || !BASE64URL.test(encoded) || !BASE64URL.test(signature)) return bad;
  const expected = Buffer.from(sign(keys.secretKey, encoded));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return bad;
  let policy: unknown;
  try {
    policy = JSON.parse(Buffer.from(encoded, 'base64url').toString('utf8'));
  } catch {
    return bad;
  }
  if (policy === null || typeof policy !== 'object' || Array.isArray(policy)) return bad;
  const p = policy as PutPolicyJson;
  if (typeof p.scope !== 'string' || p.scope === '' || typeof p.deadline !== 'number') return bad;
  if (p.deadline < Math.floor(nowMs / 1000)) return { ok: false, status: 401, error: 'expired token' };
  return { ok: true, policy: p };
}
