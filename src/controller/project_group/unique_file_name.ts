/**
 * `name` made different from every name in `used`: "婚礼.png" becomes
 * "婚礼(1).png", then "婚礼(2).png". Every part of the name before its
 * extension is kept ("a.b.png" becomes "a.b(1).png"); a number already in
 * brackets at the end of that part is counted on rather than repeated.
 */
export function uniqueFileName(name: string, used: readonly string[]): string {
  const taken = new Set(used);
  let candidate = name;
  while (taken.has(candidate)) {
    const numbers = [...candidate.matchAll(/\((\d+)\)/g)];
    const last = numbers.length > 0 ? Number(numbers[numbers.length - 1][1]) : 0;
    const n = Number.isSafeInteger(last) ? last : 0;
    const dot = candidate.lastIndexOf('.');
    const stem = dot < 0 ? candidate : candidate.slice(0, dot);
    const ext = dot < 0 ? '' : candidate.slice(dot);
    candidate = `${stem.replace(/\(\d+\)$/, '')}(${n + 1})${ext}`;
  }
  return candidate;
}
