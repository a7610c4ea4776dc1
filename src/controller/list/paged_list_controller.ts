import { BaseController } from '../../core/base_controller';
import type { ListResult } from '../../service/result';

/** How a page load ended, as the list's header and footer show it. */
export type PageOutcome = 'done' | 'noMore' | 'failed';

/**
 * What the list's load-more footer says: nothing, "正在加载", "我也是有底线的"
 * (the end: nothing more is asked) or "加载失败" (a tap on it asks again).
 */
export type FooterState = 'working' | 'noMore' | 'failed' | null;

/**
 * How an endpoint pages: from an offset (the rows loaded, so the next page
 * asks offset = the rows loaded) or by page number from 1 (the wallet's orders).
 */
export type Paging = 'offset' | 'pageNum';

/**
 * The one way a list is paged. The first page replaces the list, a next page
 * is appended, and the list ends with an empty page (or the page the
 * endpoint calls its last, `isLastPage`). Once at its end the list's
 * pull-up (`pullUp`, however often the list reports its end) asks nothing
 * until the first page is loaded again (a refresh).
 *
 * A row already shown (by `keyOf`, its `id`) is never added twice. By
 * offset, a page that brought only such repeats is passed, so it is never
 * asked again; by page number, the number advances only with a page that
 * brought rows.
 *
 * Every page request goes through `latest()` under one kind, so a refresh, a
 * tab or filter change drops the answer of a load-more still under way, and
 * pages never mix or double. A failed first load is `failed` (the screen
 * shows "加载失败" with "重新加载"), never an empty list; a failed refresh
 * keeps the list; a failed next page is the footer's "加载失败", asked again
 * by a tap on it (`loadNextPage`), not by the list reaching its end again.
 */
export abstract class PagedListController<T> extends BaseController {
  items: T[] = [];
  /** True until the first answer has arrived (success or failure). */
  isLoading = true;
  /** The last first-page load failed: the screen shows the failure and its retry. */
  failed = false;
  /** A next page is under way; a second pull waits for it. */
  loadingMore = false;
  /** The list's end was reached: nothing more is asked until the first page loads again. */
  ended = false;
  /** The last next page failed. */
  moreFailed = false;
  /** By page number: the last page loaded. */
  pageNum = 1;
  /**
   * By offset: rows of pages that brought nothing new (all of them repeats
   * of rows that moved between two requests): the next page asks past them.
   */
  private passed = 0;

  constructor(private readonly paging: Paging = 'offset') {
    super();
  }

  /** One page of the list: from offset `at`, or page number `at`. */
  protected abstract fetchPage(at: number): Promise<ListResult<T>>;

  /** A row's identity, so that a row is shown once: its `id`; a row without one is kept as sent. */
  protected keyOf(item: T): unknown {
    return typeof item === 'object' && item !== null && 'id' in item ? item.id : item;
  }

  /** Whether an answered page is the list's last; only an empty page unless the endpoint tells more. */
  protected isLastPage(page: ListResult<T>, _fresh: readonly T[]): boolean {
    return page.list.length === 0;
  }

  get footer(): FooterState {
    if (this.loadingMore) return 'working';
    if (this.moreFailed) return 'failed';
    return this.ended && this.items.length > 0 ? 'noMore' : null;
  }

  /** Loads the first page and replaces the list; a failure keeps what was shown. */
  async loadFirstPage(): Promise<PageOutcome> {
    this.loadingMore = false;
    this.moreFailed = false;
    let outcome: PageOutcome = 'failed';
    const applied = await this.latest('page', this.fetchPage(this.paging === 'pageNum' ? 1 : 0), (r) => {
      this.isLoading = false;
      this.failed = !r.ok;
      if (!r.ok) return;
      const fresh = this.freshOf([], r.list);
      this.items = fresh;
      this.passed = 0;
      this.pageNum = 1;
      this.ended = this.isLastPage(r, fresh);
      outcome = 'done';
    });
    return applied ? outcome : 'done';
  }

  /**
   * The list reached its end on screen (which a list reports again on every
   * new layout): the next page, unless the list is at its end or the last
   * next page failed (a tap on the footer's "加载失败" asks it again).
   */
  async pullUp(): Promise<PageOutcome> {
    if (this.ended) return 'noMore';
    if (this.moreFailed) return 'failed';
    return this.loadNextPage();
  }

  /**
   * Loads and appends the next page: "done" when the list goes on, "noMore"
   * when it came back as the last. Asked for on purpose (the footer's retry,
   * the gallery at its last photo), it is asked even past the end, so what
   * arrived meanwhile is found. Nothing is asked before the first page has
   * brought rows, after it failed, or while a page is under way.
   */
  async loadNextPage(): Promise<PageOutcome> {
    if (this.loadingMore || this.isLoading || this.failed || this.items.length === 0) return 'done';
    this.loadingMore = true;
    this.moreFailed = false;
    const byNumber = this.paging === 'pageNum';
    const at = byNumber ? this.pageNum + 1 : this.items.length + this.passed;
    let outcome: PageOutcome = 'failed';
    const applied = await this.latest('page', this.fetchPage(at), (r) => {
      this.loadingMore = false;
      if (!r.ok) {
        this.moreFailed = true;
        return;
      }
      const fresh = this.freshOf(this.items, r.list);
      if (byNumber && r.list.length > 0) this.pageNum = at;
      if (!byNumber && fresh.length === 0) this.passed += r.list.length;
      this.items = [...this.items, ...fresh];
      this.ended = this.isLastPage(r, fresh);
      outcome = this.ended ? 'noMore' : 'done';
    });
    return applied ? outcome : 'done';
  }

  /** The rows of `list` not shown yet (nor twice within it). */
  private freshOf(shown: readonly T[], list: readonly T[]): T[] {
    const known = new Set(shown.map((i) => this.keyOf(i)));
    return list.filter((i) => {
      const key = this.keyOf(i);
      if (known.has(key)) return false;
      known.add(key);
      return true;
    });
  }

  /** Replaces the first entry with the record's identity; nothing when none matches. */
  protected replaceItem(record: T): void {
    const key = this.keyOf(record);
    const at = this.items.findIndex((i) => this.keyOf(i) === key);
    if (at < 0) return;
    const next = [...this.items];
    next[at] = record;
    this.items = next;
  }

  /** Drops the first entry with the identity; nothing when none matches. */
  protected dropItem(key: unknown): void {
    const at = this.items.findIndex((i) => this.keyOf(i) === key);
    if (at < 0) return;
    this.items = [...this.items.slice(0, at), ...this.items.slice(at + 1)];
  }
}
