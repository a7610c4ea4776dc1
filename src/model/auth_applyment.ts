import { JsonReader, type JsonObject } from './json_reader';
import { recordOf } from './record_of';

const APPROVING = 0xff00e64b;
const REJECTED = 0xffff5050;

/** The text and colour of each application state; `muted` is the theme's dimmed text colour. */
const STATES: Record<number, { text: string; color: number | 'muted' }> = {
  0: { text: '草稿', color: 'muted' },
  1: { text: '审核中', color: APPROVING },
  2: { text: '已初审', color: APPROVING },
  3: { text: '审核通过', color: APPROVING },
  [-1]: { text: '已驳回', color: REJECTED },
  [-2]: { text: '已驳回', color: REJECTED },
  [-3]: { text: '已撤销', color: 'muted' },
};

// Read for their type only; the app shows none of them.
const LICENCE_KEYS = ['subjectType', 'licenseCopy', 'licenseNumber', 'licenseAddress', 'periodBegin', 'periodEnd'];
const ID_CARD_KEYS = [
  'idCardCopy', 'idCardNational', 'idCardName', 'idCardNumber', 'idCardAddress',
  'cardPeriodBegin', 'cardPeriodEnd', 'contactEmail',
];
const BANK_KEYS = [
  'merchantShortname', 'servicePhone', 'bankAccountType', 'accountName', 'accountBank',
  'bankAddressCode', 'bankBranchId', 'bankName', 'accountNumber', 'reviewMessage',
];

export interface AuthApplymentFields {
  readonly id: string;
  /** The legal representative's name. */
  readonly legalPerson: string | null;
  readonly merchantName: string | null;
  /** 0 draft, 1 under review, 2 first review passed, 3 approved, -1/-2 rejected, -3 withdrawn. */
  readonly status: number;
}

/** The account's latest application to become a WeChat Pay merchant of its own. */
export class AuthApplyment extends recordOf<AuthApplymentFields>() {
  static fromJson(json: JsonObject): AuthApplyment {
    const r = new JsonReader(json, 'AuthApplyment');
    const id = r.str('id');
    for (const key of LICENCE_KEYS) r.optStr(key);
    const legalPerson = r.optStr('legalPerson');
    for (const key of ID_CARD_KEYS) r.optStr(key);
    const merchantName = r.optStr('merchantName');
    for (const key of BANK_KEYS) r.optStr(key);
    const status = r.int('status');
    r.optObj('wxInfo', (o) => o);
    return new AuthApplyment({ id, legalPerson, merchantName, status });
  }

  /** The state as the wallet's account screen shows it; empty for an unknown state. */
  get statusText(): string {
    return STATES[this.status]?.text ?? '';
  }

  /**
   * The ARGB colour of the state text: drafts and withdrawn applications take
   * `onSurface` at half opacity; null for an unknown state (default text colour).
   */
  statusColor(onSurface: number): number | null {
    const color = STATES[this.status]?.color;
    if (color === undefined) return null;
    if (color === 'muted') return ((onSurface & 0x00ffffff) | 0x80000000) >>> 0;
    return color;
  }
}
