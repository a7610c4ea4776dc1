/** A whole number as two digits at least ("7" → "07"); a fraction is cut to its whole part first. */
export function pad2(n: number): string {
  const i = Math.trunc(n);
  return i < 10 ? `0${i}` : String(i);
}
