import { Auth } from '../qiniu';
import { debugLog } from '../utils/log';

/**
 * A kept token carries an upload only while its deadline is more than this
 * away: an upload that starts with it must still be accepted when its last
 * byte arrives.
 */
export const TOKEN_USE_MARGIN_MS = 60 * 1000;
/**
 * Before an upload a token this close to its deadline is fetched anew, so a
 * screen left open for hours keeps uploading with a token the storage takes.
 */
export const TOKEN_RENEW_AHEAD_MS = 5 * 60 * 1000;
/** While the app's queue lives, the token is fetched again this often. */
export const TOKEN_REFRESH_MS = 1800 * 1000;

/** The deadline of an upload token in epoch milliseconds; null when its put policy cannot be read. */
export function tokenDeadlineMs(token: string): number | null {
  if (token === '') return null;
  try {
    return Auth.parseUpToken(token).putPolicy.deadline * 1000;
  } catch {
    return null;
  }
}

/**
 * The deadline the keeper goes by: the put policy's, or for a token whose
 * policy cannot be read, one refresh period after it was fetched (the
 * storage will judge it); null for no token.
 */
function keptDeadlineMs(token: string, fetchedAt: number): number | null {
  if (token === '') return null;
  return tokenDeadlineMs(token) ?? fetchedAt + TOKEN_REFRESH_MS;
}

/**
 * The upload token of both upload lanes. A fetch that brings a token
 * replaces the kept one; a failed fetch keeps the last token while it can
 * still carry an upload and marks it for another fetch before the next
 * request. Fetches asked for while one is out share its answer. The storage
 * client reads the same put policy (`Auth.parseUpToken`).
 */
export class UploadTokenKeeper {
  private token = '';
  private fetchedAt = 0;
  /** The last fetch gave nothing, or storage refused the token: fetch before the next request. */
  private stale = false;
  private fetching: Promise<string> | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly fetchToken: () => Promise<string>, private readonly now: () => number = Date.now) {}

  /** The token as last kept, without fetching; "" when there is none. */
  get current(): string {
    return this.token;
  }

  /** Fetches a token now; calls made meanwhile share the one fetch. Gives the kept token afterwards. */
  refresh(): Promise<string> {
    this.fetching ??= (async () => {
      let fresh = '';
      try {
        fresh = await this.fetchToken();
      } catch (e) {
        debugLog('###########上传凭证获取失败：', e);
      }
      this.fetching = null;
      if (fresh !== '') {
        this.token = fresh;
        this.fetchedAt = this.now();
      } else if (!this.usable()) {
        this.token = '';
      }
      this.stale = fresh === '';
      return this.token;
    })();
    return this.fetching;
  }

  /**
   * The token an upload request is built with: fetched again first when the
   * last fetch failed, when storage refused it, when it can no longer carry
   * an upload, or when its deadline is near.
   */
  async forRequest(): Promise<string> {
    if (this.stale || this.renewalDue()) await this.refresh();
    return this.token;
  }

  /** The kept token can still carry an upload: its deadline is more than the margin away. */
  private usable(): boolean {
    const deadline = keptDeadlineMs(this.token, this.fetchedAt);
    return deadline !== null && deadline - this.now() > TOKEN_USE_MARGIN_MS;
  }

  private renewalDue(): boolean {
    const deadline = keptDeadlineMs(this.token, this.fetchedAt);
    return deadline === null || deadline - this.now() <= TOKEN_RENEW_AHEAD_MS;
  }

  /** Storage refused `token` (expired, revoked): the next request fetches a new one. */
  refused(token: string): void {
    if (token === this.token) this.stale = true;
  }

  /** Fetches again every `TOKEN_REFRESH_MS` until `stop`. */
  startPeriodic(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => void this.refresh(), TOKEN_REFRESH_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
