import { BaseController } from '../../core/base_controller';
import type { ListResult } from '../../service/result';

/** How a page load ended, as the list's header and footer show it. */
export type PageOutcome = 'done' | 'noMore' | 'failed';

/**
 * What the paged lists of projects, groups and the recycle bin share: the
 * first page replaces the list, a next page (asked with offset = the number
 * loaded) is appended, and only an empty page ends the list. Every page
 * request goes through `latest()` under one kind, so a refresh, a tab or
 * filter change drops the answer of a load-more still under way, and pages
 * never mix or double. A failed first load is `failed`, never an empty list.
 */
export abstract class PagedListController<T extends { id: number }> extends BaseController {
  items: T[] = [];
  /** True until the first answer has arrived (success or failure). */
  isLoading = true;
  /** The last first-page load failed: the screen shows the failure and its retry. */
  failed = false;
  /** A next page is under way; a second pull waits for it. */
  loadingMore = false;
  /**
   * Rows of pages that brought nothing new (all of them repeats of rows that
   * moved between two requests): the next page asks past them, so such a page
   * is never asked again for ever.
   */
  private passed = 0;

  /** One page of the list from `offset`. */
  protected abstract fetchPage(offset: number): Promise<ListResult<T>>;

  /** Loads the first page and replaces the list; a failure keeps what was shown. */
  async loadFirstPage(): Promise<PageOutcome> {
    this.loadingMore = false;
    let outcome: PageOutcome = 'failed';
    const applied = await this.latest('page', this.fetchPage(0), (r) => {
      this.isLoading = false;
      this.failed = !r.ok;
      if (r.ok) {
        this.items = r.list;
        this.passed = 0;
      }
      outcome = r.ok ? 'done' : 'failed';
    });
    return applied ? outcome : 'done';
  }

  /** Loads and appends the next page: "done" when it held an item, "noMore" when empty. */
  async loadNextPage(): Promise<PageOutcome> {
    if (this.loadingMore || this.isLoading || this.failed) return 'done';
    this.loadingMore = true;
    let outcome: PageOutcome = 'failed';
    const from = this.items.length + this.passed;
    const applied = await this.latest('page', this.fetchPage(from), (r) => {
      this.loadingMore = false;
      if (!r.ok) return;
      const known = new Set(this.items.map((i) => i.id));
      const fresh = r.list.filter((i) => !known.has(i.id));
      if (fresh.length === 0) this.passed += r.list.length;
      this.items = [...this.items, ...fresh];
      outcome = r.list.length > 0 ? 'done' : 'noMore';
    });
    return applied ? outcome : 'done';
  }

  /** Replaces the first entry with the record's id; nothing when none matches. */
  protected replaceItem(record: T): void {
    const at = this.items.findIndex((i) => i.id === record.id);
    if (at < 0) return;
    const next = [...this.items];
    next[at] = record;
    this.items = next;
  }

  /** Drops the first entry with the id; nothing when none matches. */
  protected dropItem(id: number): void {
    const at = this.items.findIndex((i) => i.id === id);
    if (at < 0) return;
    this.items = [...this.items.slice(0, at), ...this.items.slice(at + 1)];
  }
}
