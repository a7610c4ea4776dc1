const MAX_NAME = 80;

/**
 * The name a saved image gets: the caller's name as a plain file name
 * (no folders, no characters a file name cannot hold) with ".png".
 */
export function albumFileName(name: string): string {
  let base = name.replace(/\.png$/i, '').replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_').trim();
  base = base.replace(/^\.+/, '');
  if (base === '') base = 'image';
  if (base.length > MAX_NAME) base = base.slice(0, MAX_NAME);
  return `${base}.png`;
}

/**
 * `name` made unique against `used` (names with their extension, such as
 * "婚礼.png"): the first free of "婚礼(1).png", "婚礼(2).png", …. Everything
 * before the last "." is kept, so a second "a.b.png" becomes "a.b(1).png";
 * a number already in brackets at the end of the stem is counted on from.
 */
export function uniqueAlbumName(name: string, used: Iterable<string>): string {
  const taken = new Set(used);
  if (!taken.has(name)) return name;
  const dot = name.lastIndexOf('.');
  const stem = dot >= 0 ? name.slice(0, dot) : name;
  const ext = dot >= 0 ? name.slice(dot) : '';
  const numbered = /^(.*)\((\d+)\)$/.exec(stem);
  const base = numbered ? numbered[1] : stem;
  let n = numbered ? Number(numbered[2]) : 0;
  let candidate: string;
  do {
    n += 1;
    candidate = `${base}(${n})${ext}`;
  } while (taken.has(candidate));
  return candidate;
}
