/*
 * Uses the page's window to open addresses, or rejects each one where none exists.
 */
import type { LinkOpener } from './types';
import { webLinkOpener } from './web_link_opener';

export function createPlatformLinkOpener(): LinkOpener {
  if (typeof window === 'undefined') return { open: () => Promise.reject(new Error('no window to open links in')) };
  return webLinkOpener(window);
}
