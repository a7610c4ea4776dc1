// Ids that a screen's address carries, so that a reload of the browser opens
// the same record again. The address is text typed or kept by the browser:
// only a plain positive whole number reads as an id.

const ID = /^[1-9][0-9]{0,15}$/;

/** The id the address's text names; undefined when it names none. */
export function idFromAddress(text: unknown): number | undefined {
  if (typeof text !== 'string' || !ID.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}
