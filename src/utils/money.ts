import { pad2 } from './pad2';

// Amounts are typed in yuan and kept in fen. Reading the typed text as a
// floating-point number and multiplying by 100 loses fen ("1.1" * 100 is
// 110.00000000000001, "0.29" * 100 is 28.999999999999996), so the text is read
// digit by digit instead.

const AMOUNT = /^(\d+)(?:\.(\d*))?$|^\.(\d+)$/;

/** What reading a typed amount gives: fen, nothing typed, or a text that is not an amount. */
export type YuanAmount = { kind: 'fen'; fen: number } | { kind: 'empty' } | { kind: 'malformed' };

function digitsOf(text: string): { whole: string; fraction: string } | null {
  const m = AMOUNT.exec(text);
  if (!m) return null;
  if (m[3] !== undefined) return { whole: '0', fraction: m[3] };
  return { whole: m[1], fraction: m[2] ?? '' };
}

function fenOf(whole: string, cents: string): number | null {
  const fen = Number(whole) * 100 + Number(cents.padEnd(2, '0'));
  return Number.isSafeInteger(fen) ? fen : null;
}

/**
 * Reads an amount typed in yuan ("12", "1.1", "0.05", ".5", "3.") into exact
 * fen. Blanks around the text are ignored; an empty text is `empty`. Anything
 * else — a sign, letters, a comma, more than two decimals, an amount too large
 * to hold — is `malformed`: the caller refuses it rather than treating it as 0,
 * so a typo never makes a paid item free.
 */
export function parseYuan(text: string): YuanAmount {
  const t = text.trim();
  if (t === '') return { kind: 'empty' };
  const d = digitsOf(t);
  if (!d || d.fraction.length > 2) return { kind: 'malformed' };
  const fen = fenOf(d.whole, d.fraction);
  return fen === null ? { kind: 'malformed' } : { kind: 'fen', fen };
}

/**
 * Like `parseYuan`, but any number of decimals is taken and rounded half up
 * to the nearest fen ("8.005" is 801), for editors that round what is typed.
 */
export function parseYuanRounded(text: string): YuanAmount {
  const t = text.trim();
  if (t === '') return { kind: 'empty' };
  const d = digitsOf(t);
  if (!d) return { kind: 'malformed' };
  const fen = fenOf(d.whole, d.fraction.slice(0, 2));
  if (fen === null) return { kind: 'malformed' };
  const up = d.fraction.length > 2 && d.fraction.charCodeAt(2) >= '5'.charCodeAt(0) ? 1 : 0;
  return Number.isSafeInteger(fen + up) ? { kind: 'fen', fen: fen + up } : { kind: 'malformed' };
}

/** The fen of a typed amount, 0 for an empty text, null for a malformed one. */
export function fenOrZero(text: string): number | null {
  const a = parseYuan(text);
  if (a.kind === 'malformed') return null;
  return a.kind === 'fen' ? a.fen : 0;
}

/** The message for a typed amount that is not a valid amount of yuan. */
export function malformedAmountMessage(label: string): string {
  return `${label}格式有误，请填写数字，最多两位小数`;
}

/** The narrow yuan sign most screens show before an amount. */
export const YUAN_SIGN = '¥';
/** The full-width yuan sign of the order, plan and refund texts. */
export const FULL_WIDTH_YUAN_SIGN = '￥';

/** What stands before an amount: either sign, the narrow one also followed by a space. */
export type YuanSign = typeof YUAN_SIGN | `${typeof YUAN_SIGN} ` | typeof FULL_WIDTH_YUAN_SIGN;

export interface MoneyTextOptions {
  /** Put before the amount (not before `absent`, `zero` or the hidden mark); none by default. */
  sign?: YuanSign;
  /** The text of an absent amount; without it an absent amount reads as 0. */
  absent?: string;
  /** The text of an amount of 0 in place of "0", such as "0.0" in a field. */
  zero?: string;
  /** The amounts are hidden: "****" whatever the amount. */
  hidden?: boolean;
}

/**
 * An amount of fen as yuan text: two decimals at most, a trailing zero and
 * a trailing point dropped (1250 gives "12.5", 1200 gives "12", -5 gives
 * "-0.05"). A fractional fen is first rounded half away from zero; a number
 * that is not finite reads as 0.
 */
export function moneyText(fen: number | null | undefined, options: MoneyTextOptions = {}): string {
  if (options.hidden) return '****';
  if ((fen === null || fen === undefined) && options.absent !== undefined) return options.absent;
  if (fen === 0 && options.zero !== undefined) return options.zero;
  return `${options.sign ?? ''}${yuanDigits(fen ?? 0)}`;
}

function yuanDigits(fen: number): string {
  if (!Number.isFinite(fen)) return '0';
  const whole = Math.round(Math.abs(fen));
  if (whole === 0) return '0';
  const sign = fen < 0 ? '-' : '';
  const yuan = Math.floor(whole / 100);
  const cents = whole % 100;
  let frac = '';
  if (cents !== 0) frac = cents % 10 === 0 ? `.${cents / 10}` : `.${pad2(cents)}`;
  return `${sign}${yuan}${frac}`;
}
