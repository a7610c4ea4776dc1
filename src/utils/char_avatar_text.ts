/**
 * The initials an avatar shows for a name: the first character of a Chinese
 * (or other non-Latin) name, else the first two, with the first in upper
 * case and the second in lower case ("john" gives "Jo", "张三" gives "张").
 */
export function cutStringByType(name: string): string {
  const [head = '', ...rest] = Array.from(name);
  const text = name.trim() === '' ? name : head.toUpperCase() + rest.join('').toLowerCase();
  const chars = Array.from(text);
  const first = chars[0];
  if (first === undefined || chars.length === 1) return text;
  if ((first.codePointAt(0) ?? 0) > 255) return first;
  return chars.slice(0, 2).join('');
}
