import { Auth } from '../../qiniu';

/** A token is fetched anew this long before its deadline, so no upload starts with one about to lapse. */
export const REFRESH_MARGIN_MS = 5 * 60 * 1000;
/** The life assumed for a token whose deadline cannot be read (the upload queue's own refresh period). */
export const ASSUMED_LIFE_MS = 1800 * 1000;

/** The deadline of an upload token in epoch milliseconds, or null when its policy cannot be read. */
export function tokenDeadlineMs(token: string): number | null {
  try {
    const policy = Auth.parseToken(token).putPolicy;
    return policy ? policy.deadline * 1000 : null;
  } catch {
    return null;
  }
}

/**
 * The upload token of the FTP screen: fetched when first needed, fetched
 * again when its deadline comes near, and dropped after storage refused it,
 * so a screen left open for hours keeps uploading. A failed fetch gives ""
 * (the upload then fails at the storage step) and is tried again next time.
 */
export class UploadTokenKeeper {
  private token = '';
  private refreshAt = 0;
  private fetching: Promise<string> | null = null;

  constructor(private readonly fetchToken: () => Promise<string>, private readonly now: () => number = Date.now) {}

  /** The token as last fetched, without fetching. */
  get current(): string {
    return this.token;
  }

  /** A token fit for an upload starting now. */
  async get(): Promise<string> {
    if (this.token !== '' && this.now() < this.refreshAt) return this.token;
    return this.refresh();
  }

  /** Fetches a new token; calls made meanwhile share the one fetch. */
  refresh(): Promise<string> {
    this.fetching ??= this.fetchToken()
      .catch(() => '')
      .then((token) => {
        this.fetching = null;
        this.token = token;
        if (token === '') {
          this.refreshAt = 0;
        } else {
          const fetchedAt = this.now();
          const deadline = tokenDeadlineMs(token) ?? fetchedAt + ASSUMED_LIFE_MS;
          // A short-lived token is used for half its life at least.
          this.refreshAt = Math.max(deadline - REFRESH_MARGIN_MS, fetchedAt + (deadline - fetchedAt) / 2);
        }
        return token;
      });
    return this.fetching;
  }

  /** Storage refused the token (expired, revoked): the next upload fetches a new one. */
  refused(token: string): void {
    if (token === this.token) this.refreshAt = 0;
  }
}
