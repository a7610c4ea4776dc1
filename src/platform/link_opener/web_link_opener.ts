import type { LinkOpener } from './types';

/** The part of a browser window the opener uses. */
export type LinkWindow = Pick<Window, 'open' | 'location'>;

const WEB_PAGE = /^https?:/i;

/**
 * The browser: a web page opens in a new tab, so the app in this one stays
 * as it was (no reference back to it: `noopener`). A link of another app
 * ("tel:") goes to the handler the browser asks for it, which leaves the page.
 */
export function webLinkOpener(win: LinkWindow): LinkOpener {
  return {
    open(url) {
      if (WEB_PAGE.test(url)) win.open(url, '_blank', 'noopener,noreferrer');
      else win.location.assign(url);
      return Promise.resolve();
    },
  };
}
