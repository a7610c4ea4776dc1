// The one decoder behind every record's fromJson: required, optional and
// defaulted keys, and the integer-or-decimal-text form the backend uses for
// times. A failure throws DecodeError, which the result layer turns into the
// kind's empty value; nothing above the service layer sees it.
export type JsonObject = { [key: string]: unknown };

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

/**
 * Arrays and null also have typeof 'object', so both are ruled out by hand.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Whole numbers only: "12" and "-3" match, while "1.0", "+5" and "1e3" do not.
 */
const DECIMAL = /^-?\d+$/;
/**
 * Accepts "3", "3.", ".5" and "-1.2e-3". Empty text does not match, which matters because
 * Number('') would give 0.
 */
const NUMERIC = /^-?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/**
 * Wraps one JSON object for the length of a decode. Public methods fetch a value through need or
 * opt, then pass it to an as-method that checks its type; the key travels along only for the error
 * text.
 */
export class JsonReader {
  private readonly json: JsonObject;

  constructor(json: unknown, private readonly recordName: string) {
    if (!isJsonObject(json)) throw new DecodeError(`${recordName}: not an object`);
    this.json = json;
  }

  /**
   * The return type never lets the compiler treat the code after a failed check as unreachable, so
   * callers need no return or cast.
   */
  private fail(key: string, what: string): never {
    throw new DecodeError(`${this.recordName}.${key}: ${what}`);
  }

  /** The value, or undefined when the key is missing or null. */
  private value(key: string): unknown {
    // Only null is folded into undefined; 0, false and empty text remain present values.
    const v = this.json[key];
    return v === null ? undefined : v;
  }

  private need(key: string): unknown {
    const v = this.value(key);
    if (v === undefined) this.fail(key, 'missing');
    return v;
  }

  /**
   * With allowText, " 42 " is trimmed and gives 42; without it, any text fails.
   */
  private asInt(key: string, v: unknown, allowText: boolean): number {
    let n: number | undefined;
    if (typeof v === 'number') n = v;
    else if (allowText && typeof v === 'string' && DECIMAL.test(v.trim())) n = Number(v.trim());
    // Also stops 1.5, NaN and Infinity, which pass the typeof test above.
    if (n === undefined || !Number.isInteger(n)) this.fail(key, 'not an integer');
    // Past 2^53 the digits are already gone; refusing beats a silently wrong id.
    if (!Number.isSafeInteger(n)) this.fail(key, 'integer out of safe range');
    return n;
  }

  private asNum(key: string, v: unknown): number {
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    if (typeof v === 'string' && NUMERIC.test(v.trim())) return Number(v.trim());
    this.fail(key, 'not a number');
  }

  private asStr(key: string, v: unknown): string {
    if (typeof v !== 'string') this.fail(key, 'not a text');
    return v;
  }

  private asBool(key: string, v: unknown): boolean {
    if (typeof v === 'boolean') return v;
    // 1 and 2 are true; 0, negative numbers and 0.5 are false.
    if (typeof v === 'number') return v >= 1;
    this.fail(key, 'not a truth value');
  }

  /**
   * The callback is called bare, without a this, so a static fromJson passed here has to name its
   * class instead of using this.
   */
  private asObj<T>(key: string, v: unknown, fromJson: (o: JsonObject) => T): T {
    if (!isJsonObject(v)) this.fail(key, 'not an object');
    return fromJson(v);
  }

  private asList<T>(key: string, v: unknown, item: (v: unknown, at: string) => T): T[] {
    if (!Array.isArray(v)) this.fail(key, 'not a list');
    // Each item gets an indexed key, so a bad second entry of cats in a Combo reads
    // "Combo.cats[1]: not an object". A null item is not skipped; it fails the check for its type.
    return v.map((e, i) => item(e, `${key}[${i}]`));
  }

  /**
   * False for a key that holds null, true for one that holds 0 or empty text.
   */
  has(key: string): boolean {
    return this.value(key) !== undefined;
  }

  // Required: missing, null or another type fails.
  int(key: string): number { return this.asInt(key, this.need(key), false); }
  intOrText(key: string): number { return this.asInt(key, this.need(key), true); }
  num(key: string): number { return this.asNum(key, this.need(key)); }
  str(key: string): string { return this.asStr(key, this.need(key)); }
  bool(key: string): boolean { return this.asBool(key, this.need(key)); }
  raw(key: string): unknown { return this.need(key); }
  obj<T>(key: string, fromJson: (o: JsonObject) => T): T { return this.asObj(key, this.need(key), fromJson); }
  list<T>(key: string, fromJson: (o: JsonObject) => T): T[] {
    return this.asList(key, this.need(key), (e, at) => this.asObj(at, e, fromJson));
  }
  strList(key: string): string[] { return this.asList(key, this.need(key), (e, at) => this.asStr(at, e)); }
  /**
   * Items may be decimal text here, unlike in int: [1, "2"] gives [1, 2].
   */
  intList(key: string): number[] { return this.asList(key, this.need(key), (e, at) => this.asInt(at, e, true)); }

  // Optional: missing or null gives null; a present value of another type still fails.
  optInt(key: string): number | null { return this.opt(key, (v) => this.asInt(key, v, false)); }
  optIntOrText(key: string): number | null { return this.opt(key, (v) => this.asInt(key, v, true)); }
  optNum(key: string): number | null { return this.opt(key, (v) => this.asNum(key, v)); }
  optStr(key: string): string | null { return this.opt(key, (v) => this.asStr(key, v)); }
  optBool(key: string): boolean | null { return this.opt(key, (v) => this.asBool(key, v)); }
  optObj<T>(key: string, fromJson: (o: JsonObject) => T): T | null {
    return this.opt(key, (v) => this.asObj(key, v, fromJson));
  }
  optList<T>(key: string, fromJson: (o: JsonObject) => T): T[] | null {
    return this.opt(key, (v) => this.asList(key, v, (e, at) => this.asObj(at, e, fromJson)));
  }
  optStrList(key: string): string[] | null {
    return this.opt(key, (v) => this.asList(key, v, (e, at) => this.asStr(at, e)));
  }
  optIntList(key: string): number[] | null {
    return this.opt(key, (v) => this.asList(key, v, (e, at) => this.asInt(at, e, true)));
  }

  // With a default for a missing or null key.
  intOr(key: string, d: number): number { return this.optInt(key) ?? d; }
  /**
   * The default replaces only null, so a stored 0 stays 0, and a value of the wrong type still
   * throws.
   */
  intOrTextOr(key: string, d: number): number { return this.optIntOrText(key) ?? d; }
  numOr(key: string, d: number): number { return this.optNum(key) ?? d; }
  strOr(key: string, d: string): string { return this.optStr(key) ?? d; }
  boolOr(key: string, d: boolean): boolean { return this.optBool(key) ?? d; }
  /**
   * The default list is created anew on each call, so records do not share one array.
   */
  listOr<T>(key: string, fromJson: (o: JsonObject) => T, d: T[] = []): T[] { return this.optList(key, fromJson) ?? d; }

  /**
   * Gives null without calling read when the key is absent; whatever read throws for a present
   * value passes through.
   */
  private opt<T>(key: string, read: (v: unknown) => T): T | null {
    const v = this.value(key);
    return v === undefined ? null : read(v);
  }
}
