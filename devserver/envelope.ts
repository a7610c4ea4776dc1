// The answer envelope of the backend: every API answer is {code, message, data}
// with "0000" for success. Handlers return an Envelope or throw an ApiError,
// which the router turns into the same envelope shape.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface Envelope {
  code: string;
  message: string;
  data: Json;
}

/**
 * Outcome codes the stand-in answers with: only those the app tells apart.
 * The app shows the message of any other failure and reacts to no code of its
 * own, so one failure code serves every refusal (bad parameter, wrong SMS
 * code, unknown account or endpoint, the stand-in's own fault); the message
 * says which.
 */
export const Codes = {
  success: '0000',
  /** The session is missing or no longer valid; the app logs out on it. */
  sessionInvalid: '0001',
  /** The staff member's rights changed; the app logs out on it (GET only). */
  rightsChanged: '9992',
  /** Any other refusal. */
  failed: '1000',
  /** A batch delete removed none of the photos. */
  nothingDeleted: '0102',
  /** A batch delete removed some of the photos only. */
  partlyDeleted: '0103',
} as const;

export const Messages = {
  success: '成功',
  sessionInvalid: '登录已失效，请重新登录',
  notFound: '接口不存在',
  methodNotAllowed: '请求方式不支持',
  badJson: '请求格式错误',
  bodyTooLarge: '请求内容过大',
  serverError: '服务器内部错误',
} as const;

export function ok(data: Json = null, message: string = Messages.success): Envelope {
  return { code: Codes.success, message, data };
}

export function fail(code: string, message: string): Envelope {
  return { code, message, data: null };
}

/** Thrown by handlers and parameter readers; answered as a failure envelope. */
export class ApiError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly httpStatus = 200,
  ) {
    super(message);
    this.name = 'ApiError';
  }

  toEnvelope(): Envelope {
    return fail(this.code, this.message);
  }
}
