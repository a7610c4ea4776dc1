import { urlSafeBase64Decode, utf8Decode } from './base64';
import { PutPolicy } from './put_policy';

export class TokenInfo {
  constructor(readonly accessKey: string, readonly putPolicy: PutPolicy | null) {}
}

export class UpTokenInfo {
  constructor(readonly accessKey: string, readonly putPolicy: PutPolicy) {}
}

/** An argument the caller gave that cannot be used (a malformed token). */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

/**
 * Reads upload tokens issued by the backend: "accessKey:signature:policy".
 * The app never signs a token; it only reads the access key and the put
 * policy to choose the upload host.
 */
export const Auth = {
  parseToken(token: string): TokenInfo {
    const parts = token.split(':');
    if (parts.length < 2) throw new ArgumentError('invalid token');
    if (parts.length === 2) return new TokenInfo(parts[0], null);
    const encoded = parts[parts.length - 1];
    if (encoded === '') throw new ArgumentError('invalid token');
    const json: unknown = JSON.parse(utf8Decode(urlSafeBase64Decode(encoded)));
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('put policy is not a JSON object');
    return new TokenInfo(parts[0], PutPolicy.fromJson(json as Record<string, unknown>));
  },

  parseUpToken(token: string): UpTokenInfo {
    const info = Auth.parseToken(token);
    if (!info.putPolicy) throw new ArgumentError('invalid up token');
    return new UpTokenInfo(info.accessKey, info.putPolicy);
  },
};
