// Which addresses the in-app web view may show, and whose messages it takes.

const httpUrl = /^(https?):\/\/([^/?#\s]+)/i;

/** True for an absolute http or https address with a host. */
export function isLoadableUrl(url: string): boolean {
  const m = httpUrl.exec(url.trim());
  if (!m) return false;
  const authority = m[2].replace(/^[^@]*@/, '');
  return authority !== '' && !authority.startsWith(':');
}

/** The origin of an http or https address ("https://www.a.cn:8443"); null for other addresses. */
export function originOf(url: string): string | null {
  const m = httpUrl.exec(url.trim());
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const authority = m[2].replace(/^[^@]*@/, '').toLowerCase();
  if (authority === '' || authority.startsWith(':')) return null;
  const defaultPort = scheme === 'https' ? ':443' : ':80';
  const host = authority.endsWith(defaultPort) ? authority.slice(0, -defaultPort.length) : authority;
  return `${scheme}://${host}`;
}

/** True when the origin is exactly one of the allowed ones. */
export function isAllowedOrigin(origin: string | null, allowed: readonly string[]): boolean {
  if (origin == null) return false;
  const o = originOf(origin);
  if (o == null) return false;
  return allowed.some((a) => originOf(a) === o);
}
