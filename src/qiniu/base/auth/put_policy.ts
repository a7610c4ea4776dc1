/**
 * Turns the decoded JSON of an upload token into a typed policy and back. One ordered table of
 * keys and kinds drives it all: the field types are derived from it, fromJson checks each listed
 * key against it, and toJson walks it to fix the output order. A key missing from the table is
 * therefore dropped by fromJson and never written by toJson.
 */
type Kind = 'text' | 'int' | 'bool';

// The put policy's keys in the order they are written back, with their types.
const FIELDS = [
  ['scope', 'text'],
  ['isPrefixalScope', 'int'],
  ['deadline', 'int'],
  ['insertOnly', 'int'],
  ['endUser', 'text'],
  ['returnUrl', 'text'],
  ['returnBody', 'text'],
  ['callbackUrl', 'text'],
  ['callbackHost', 'text'],
  ['callbackBody', 'text'],
  ['callbackBodyType', 'text'],
  ['persistentOps', 'text'],
  ['persistentNotifyUrl', 'text'],
  ['persistentPipeline', 'text'],
  ['forceSaveKey', 'bool'],
  ['saveKey', 'text'],
  ['fsizeMin', 'int'],
  ['fsizeLimit', 'int'],
  ['detectMime', 'int'],
  ['mimeLimit', 'text'],
  ['fileType', 'int'],
] as const satisfies readonly (readonly [string, Kind])[];

type FieldName = (typeof FIELDS)[number][0];
type ValueOf<K extends Kind> = K extends 'text' ? string : K extends 'int' ? number : boolean;
/**
 * Remaps each table row to a property named by its first entry and typed by its second, so
 * ['fileType', 'int'] becomes fileType?: number. The class implements this type, which makes the
 * compiler compare its fields with the table.
 */
type PolicyFields = { [F in (typeof FIELDS)[number] as F[0]]?: ValueOf<F[1]> };

export type PutPolicyJson = Partial<Record<FieldName, string | number | boolean>>;

function isKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text': return typeof value === 'string';
    // Refuses 1.5 and NaN, but accepts 1.0, which is the same number as 1.
    case 'int': return typeof value === 'number' && Number.isInteger(value);
    case 'bool': return typeof value === 'boolean';
  }
}

/** The decoded put policy of an upload token. */
export class PutPolicy implements PolicyFields {
  scope: string;
  deadline: number;
  isPrefixalScope?: number;
  insertOnly?: number;
  endUser?: string;
  returnUrl?: string;
  returnBody?: string;
  callbackUrl?: string;
  callbackHost?: string;
  callbackBody?: string;
  callbackBodyType?: string;
  persistentOps?: string;
  persistentNotifyUrl?: string;
  persistentPipeline?: string;
  forceSaveKey?: boolean;
  saveKey?: string;
  fsizeMin?: number;
  fsizeLimit?: number;
  detectMime?: number;
  mimeLimit?: string;
  fileType?: number;

  constructor(fields: PolicyFields & { scope: string; deadline: number }) {
    this.scope = fields.scope;
    this.deadline = fields.deadline;
    // Copies the optional entries. Scope and deadline are assigned by name above so that the
    // compiler sees both required fields set.
    Object.assign(this, fields);
  }

  /** Reads a decoded JSON object; a missing scope or deadline, or a value of the wrong type, fails. */
  static fromJson(json: Record<string, unknown>): PutPolicy {
    const fields: Record<string, unknown> = {};
    for (const [name, kind] of FIELDS) {
      const value = json[name];
      // A JSON null counts as absent: it is skipped for an optional key and fails for the two
      // required ones.
      if (value === undefined || value === null) {
        if (name === 'scope' || name === 'deadline') throw new TypeError(`put policy without "${name}"`);
        continue;
      }
      if (!isKind(value, kind)) throw new TypeError(`put policy "${name}" is not ${kind === 'text' ? 'text' : kind === 'int' ? 'an integer' : 'a boolean'}`);
      fields[name] = value;
    }
    return new PutPolicy(fields as PolicyFields & { scope: string; deadline: number });
  }

  toJson(): PutPolicyJson {
    const out: PutPolicyJson = {};
    for (const [name] of FIELDS) {
      const value = this[name];
      // Tests for undefined rather than truthiness, so 0, false and an empty text are still
      // written.
      if (value !== undefined) out[name] = value;
    }
    return out;
  }

  /** The bucket: the scope up to its first ":". */
  getBucket(): string {
    // Only the first colon splits: "bucket:photo/a:b.jpg" gives "bucket". A scope of ":key" has
    // its colon at 0 and gives an empty bucket.
    const at = this.scope.indexOf(':');
    return at === -1 ? this.scope : this.scope.slice(0, at);
  }
}
