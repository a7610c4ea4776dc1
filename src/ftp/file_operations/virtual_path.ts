// Absolute "/"-separated paths, handled the same way on the phone and in Node.

/** Folds ".", "..", repeated and trailing separators; never climbs above "/". */
export function normalizePath(path: string): string {
  const out: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') out.pop();
    else out.push(part);
  }
  return '/' + out.join('/');
}

export function joinPath(base: string, rest: string): string {
  return normalizePath(base + '/' + rest);
}

/** Whether `path` is `folder` or lies inside it, compared by whole components. */
export function isWithin(path: string, folder: string): boolean {
  if (folder === '/') return true;
  return path === folder || path.startsWith(folder + '/');
}

/** The part of `path` below `folder` ("" for the folder itself); `path` must lie within it. */
export function relativePath(path: string, folder: string): string {
  if (path === folder) return '';
  return folder === '/' ? path.slice(1) : path.slice(folder.length + 1);
}

export function parentPath(path: string): string {
  const at = path.lastIndexOf('/');
  return at <= 0 ? '/' : path.slice(0, at);
}

export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
