// The SMS codes the stand-in "sent". There is no SMS here: every request sends
// the one login code chosen at start (printed on the console), and a login is
// accepted only with that code, for a number it was sent to, through the same
// kind of request (main account or staff), within the code's validity.

export type CodeKind = 'main' | 'staff';

export interface SentCode {
  mobileNum: string;
  mobileNumPrefix: string;
  kind: CodeKind;
  code: string;
  sentAt: number;
}

export const CODE_VALID_MS = 10 * 60 * 1000;

function key(prefix: string, mobileNum: string): string {
  return `${prefix} ${mobileNum}`;
}

export class SentCodes {
  /** The last code of each kind per number. */
  private readonly byKind = new Map<string, SentCode>();
  /** The last code of either kind per number. */
  private readonly lastByNumber = new Map<string, SentCode>();

  constructor(readonly loginCode: string) {}

  send(prefix: string, mobileNum: string, kind: CodeKind, now: number): SentCode {
    const sent: SentCode = { mobileNum, mobileNumPrefix: prefix, kind, code: this.loginCode, sentAt: now };
    this.byKind.set(`${kind} ${key(prefix, mobileNum)}`, sent);
    this.lastByNumber.set(key(prefix, mobileNum), sent);
    return sent;
  }

  last(prefix: string, mobileNum: string): SentCode | null {
    return this.lastByNumber.get(key(prefix, mobileNum)) ?? null;
  }

  verify(prefix: string, mobileNum: string, kind: CodeKind, code: string, now: number): boolean {
    const sent = this.byKind.get(`${kind} ${key(prefix, mobileNum)}`);
    if (!sent) return false;
    if (now - sent.sentAt > CODE_VALID_MS) return false;
    return sent.code === code;
  }

  clear(): void {
    this.byKind.clear();
    this.lastByNumber.clear();
  }
}
