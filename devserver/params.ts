// Readers for request parameters: a GET query (all values text) or a POST
// JSON body (typed values). A missing, malformed or too long value becomes an
// ApiError with a Chinese message naming the key, answered as a failure
// envelope.
import { ApiError, Codes, type Json, type JsonObject } from './envelope';

/**
 * The most characters a text parameter holds unless its reader allows more
 * (a list sent as text) or less (a field the app's form caps): the longest
 * field of the app, the plan's remark, holds 1000.
 */
export const MAX_TEXT = 1000;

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

  /** A required, non-empty text of at most `max` characters. */
  text(key: string, max = MAX_TEXT): string {
    const v = this.optionalText(key, max);
    if (v === null || v === '') throw missing(key);
    return v;
  }

  /** A text that may be absent (null) or empty, of at most `max` characters. */
  optionalText(key: string, max = MAX_TEXT): string | null {
    const v = this.values[key];
    if (v === undefined || v === null) return null;
    let text: string;
    if (typeof v === 'string') text = v;
    else if (typeof v === 'number' && Number.isFinite(v)) text = String(v);
    else throw malformed(key);
    // Counted in characters, as the app's fields count them; the UTF-16 length bounds it from above.
    if (text.length > max && [...text].length > max) throw tooLong(key, max);
    return text;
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

function tooLong(key: string, max: number): ApiError {
  return new ApiError(Codes.failed, `参数过长：${key}（最多${max}个字）`);
}

function malformed(key: string): ApiError {
  return new ApiError(Codes.failed, `参数格式错误：${key}`);
}
