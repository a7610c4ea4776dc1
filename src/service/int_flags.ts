import type { Params } from './base_service';

/**
 * A copy of a caller-built body with every truth value as the integer 1 or 0,
 * the only yes/no form the backend takes. The caller's map is left as it was.
 */
export function intFlags(body: Params): Params {
  const out: Params = {};
  for (const [k, v] of Object.entries(body)) out[k] = typeof v === 'boolean' ? (v ? 1 : 0) : v;
  return out;
}
