/** What a pager offers its page controller once it is on screen. */
export interface PagerHandle {
  /** Shows the page at once, without animation, and reports the page change as a swipe would. */
  jumpToPage(index: number): void;
}

/** The month pager's page controller: the first page, and jumps once a pager is attached. */
export class MonthPageController {
  private pager: PagerHandle | null = null;

  constructor(
    readonly initialPage: number,
    /** Whether the pager returns to its last page when it is built again. */
    readonly keepPage = true,
    /** Share of the viewport one page takes. */
    readonly viewportFraction = 1,
  ) {}

  get hasClients(): boolean {
    return this.pager !== null;
  }

  attach(pager: PagerHandle): void {
    this.pager = pager;
  }

  detach(pager: PagerHandle): void {
    if (this.pager === pager) this.pager = null;
  }

  /** Jumps without animation; does nothing while no pager is attached. */
  jumpToPage(index: number): void {
    this.pager?.jumpToPage(index);
  }
}
