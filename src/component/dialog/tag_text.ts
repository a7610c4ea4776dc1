/** A tag keeps at most this many characters. */
export const TAG_MAX_CHARS = 4;
/** The tag field takes at most this many characters. */
export const TAG_FIELD_MAX_CHARS = 20;

export const TAG_HAS_COMMA = '标签不能包含逗号';

/**
 * The first `max` characters of the text, counted by code points, so an
 * emoji or a rare ideograph (two UTF-16 units) is kept whole or left out,
 * never cut in half.
 */
export function firstChars(text: string, max: number): string {
  let out = '';
  let n = 0;
  for (const ch of text) {
    if (n === max) break;
    out += ch;
    n++;
  }
  return out;
}

/**
 * What "确定" does with the field's text: nothing for a blank text (the
 * dialog stays open), a refusal for a comma (tags are stored joined by ","
 * and would come back split), else the trimmed text cut to four characters.
 */
export function tagFromField(text: string): { tag: string } | { refused: string } | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (trimmed.includes(',')) return { refused: TAG_HAS_COMMA };
  return { tag: firstChars(trimmed, TAG_MAX_CHARS) };
}
