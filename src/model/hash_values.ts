// Combines integers into one 32-bit hash. Epoch milliseconds exceed 32 bits,
// so each value is folded in as its low and high words rather than truncated.
export function hashValues(...values: readonly number[]): number {
  let h = 17;
  for (const v of values) {
    const lo = v | 0;
    const hi = Math.floor(v / 0x100000000) | 0;
    h = (Math.imul(h, 31) + lo) | 0;
    h = (Math.imul(h, 31) + hi) | 0;
  }
  return h;
}
