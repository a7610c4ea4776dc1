/** What the storage answered to an upload. */
export class PutResponse {
  constructor(readonly key: string | null) {}

  /** Reads the answer's JSON: "key" text or absent, "hash" text or absent; anything else fails. */
  static fromJson(json: unknown): PutResponse {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('the upload answer is not a JSON object');
    const { key, hash } = json as Record<string, unknown>;
    if (key !== undefined && key !== null && typeof key !== 'string') throw new TypeError('the upload answer\'s "key" is not text');
    if (hash !== undefined && hash !== null && typeof hash !== 'string') throw new TypeError('the upload answer\'s "hash" is not text');
    return new PutResponse(typeof key === 'string' ? key : null);
  }
}
