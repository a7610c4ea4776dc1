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
