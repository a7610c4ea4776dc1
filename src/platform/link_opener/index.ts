import { createPlatformLinkOpener } from './link_opener';
import type { LinkOpener } from './types';

export type { LinkOpener } from './types';

let current: LinkOpener | undefined;

/** Opens an address outside the app (the browser: a web page in a new tab). */
export const linkOpener: LinkOpener = {
  open: (url) => impl().open(url),
};

function impl(): LinkOpener {
  current ??= createPlatformLinkOpener();
  return current;
}

/** Replaces the opener (tests); `null` restores the platform's own. */
export function setLinkOpener(next: LinkOpener | null): void {
  current = next ?? undefined;
}
