import { Auth } from '../../qiniu';

/**
 * A kept token is used only while its deadline is at least this far away:
 * an upload that starts with it must still be accepted when its last byte
 * arrives.
 */
export const TOKEN_DEADLINE_MARGIN_MS = 60_000;

/** Whether a token can still carry an upload at `now`: it parses and its deadline is ahead. */
export function tokenUsable(token: string, now: number): boolean {
  if (token === '') return false;
  try {
    const deadline = Auth.parseUpToken(token).putPolicy.deadline;
    return deadline * 1000 - now > TOKEN_DEADLINE_MARGIN_MS;
  } catch {
    return false;
  }
}

/**
 * The token after a fetch answered `fresh`: a new token replaces the kept
 * one; a failed fetch ("") keeps the last valid token while its deadline
 * allows, and otherwise leaves none.
 */
export function nextToken(kept: string, fresh: string, now: number): string {
  if (fresh !== '') return fresh;
  return tokenUsable(kept, now) ? kept : '';
}
