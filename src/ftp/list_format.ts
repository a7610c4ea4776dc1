import type { FtpFileStat } from '../platform/ftp_files/types';
import { pad2 } from '../utils/pad2';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "r", "w", "x" or "-" for the 4, 2 and 1 bits of one permission group. */
export function permissionToString(bits: number): string {
  return (bits & 4 ? 'r' : '-') + (bits & 2 ? 'w' : '-') + (bits & 1 ? 'x' : '-');
}

/** "drwxr-xr-x" and the like. */
export function formatPermissions(stat: FtpFileStat): string {
  return (stat.kind === 'directory' ? 'd' : '-') +
    permissionToString((stat.mode >> 6) & 7) +
    permissionToString((stat.mode >> 3) & 7) +
    permissionToString(stat.mode & 7);
}

/** Local time as "Mar 07 09:05". */
export function formatListTime(ms: number): string {
  const d = new Date(ms);
  return `${MONTHS[d.getMonth()]} ${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** One Unix-style listing line, with its CRLF. */
export function formatListLine(name: string, stat: FtpFileStat): string {
  return `${formatPermissions(stat)} 1 ftp ftp ${stat.size} ${formatListTime(stat.mtimeMs)} ${name}\r\n`;
}

/** UTC time as YYYYMMDDHHMMSS, the form of an MDTM reply. */
export function formatMdtm(ms: number): string {
  const d = new Date(ms);
  return String(d.getUTCFullYear()).padStart(4, '0') + pad2(d.getUTCMonth() + 1) + pad2(d.getUTCDate()) +
    pad2(d.getUTCHours()) + pad2(d.getUTCMinutes()) + pad2(d.getUTCSeconds());
}

/** "LIST -la /x" → "/x": leading options are not paths. */
export function stripListOptions(argument: string): string {
  return argument.replace(/^(-\S*\s*)+/, '');
}
