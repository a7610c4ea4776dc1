/**
 * The first address of a cover that may hold several joined by ","; blanks
 * around it are dropped. An empty cover gives "".
 */
export function firstCover(cover: string | null | undefined): string {
  if (!cover) return '';
  for (const part of cover.split(',')) {
    const t = part.trim();
    if (t !== '') return t;
  }
  return '';
}
