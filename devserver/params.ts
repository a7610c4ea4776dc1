// Readers for request parameters: a GET query (all values text) or a POST
// JSON body (typed values). A missing or malformed value becomes an ApiError
// with a Chinese message naming the key, answered as a failure envelope.
import { ApiError, Codes, type Json, type JsonObject } from './envelope';

export class Params {
  constructor(private readonly values: JsonObject) {}

  static fromQuery(query: URLSearchParams): Params {
    const values: JsonObject = {};
    for (const [key, value] of query) values[key] = value;
    return new Params(values);
  }

  has(key: string): boolean {
    const v = this.values[key];
    return v !== undefined && v !== null;
  }

  raw(key: string): Json | undefined {
    return this.values[key];
  }

  /** A required, non-empty text. */
  text(key: string): string {
    const v = this.optionalText(key);
    if (v === null || v === '') throw missing(key);
    return v;
  }

  /** A text that may be absent (null) or empty. */
  optionalText(key: string): string | null {
    const v = this.values[key];
    if (v === undefined || v === null) return null;
    if (typeof v === 'string') return v;
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    throw malformed(key);
  }

  /** A required integer, given as a JSON integer or as decimal text. */
  int(key: string): number {
    const v = this.optionalInt(key);
    if (v === null) throw missing(key);
    return v;
  }

  optionalInt(key: string): number | null {
    const v = this.values[key];
    if (v === undefined || v === null || v === '') return null;
    if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
    if (typeof v === 'string' && /^-?\d{1,15}$/.test(v)) return Number(v);
    throw malformed(key);
  }
}

function missing(key: string): ApiError {
  return new ApiError(Codes.failed, `缺少参数：${key}`);
}

function malformed(key: string): ApiError {
  return new ApiError(Codes.failed, `参数格式错误：${key}`);
}
