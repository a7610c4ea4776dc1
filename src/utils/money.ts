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
