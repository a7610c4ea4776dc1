// Files are named by file:// addresses on the phone, which the system
// decodes: every path component is encoded, so a name holding "#", "?", "%",
// a space or an encoded "/" still names that one file and no other.

/** The file:// address of a plain absolute path, each component encoded. */
export function fileUri(path: string): string {
  return 'file://' + path.split('/').map(encodeURIComponent).join('/');
}

/** The address of `name` inside a folder given by its file:// address (or a plain path, joined as it is). */
export function childLocation(folder: string, name: string): string {
  const base = folder.replace(/\/+$/, '');
  return /^file:\/\//i.test(base) ? `${base}/${encodeURIComponent(name)}` : `${base}/${name}`;
}
