import { makeAutoObservable, observable } from 'mobx';

/** A tab's list as its strip holds it: started when made, closed with the strip. */
export interface TabList {
  onInit?(): void;
  close(): void;
}

/** What a strip of status tabs reads and changes of its selection. */
export interface TabSelection {
  readonly index: number;
  select(index: number): void;
  /** Back to the first tab. */
  reset(): void;
}

/**
 * The selected tab of a strip of status tabs over its row of lists, held by
 * the screen's controller, so the choice outlives the views drawing it.
 * Given `make`, it also holds the tabs' lists: each is made (and started)
 * when its tab is first shown, then kept until `close`, which the screen's
 * controller calls when it closes; the views only read them (`listAt`).
 */
export class StatusTabs<L extends TabList = TabList> implements TabSelection {
  index = 0;
  private readonly lists = observable.map<number, L>(undefined, { deep: false });
  private closed = false;

  constructor(private readonly make?: (index: number) => L) {
    makeAutoObservable<StatusTabs<L>, 'make' | 'lists'>(this, { make: false, lists: false });
  }

  /** The list of the tab at `index`, once its tab has been shown. */
  listAt(index: number): L | undefined {
    return this.lists.get(index);
  }

  /** Makes the selected tab's list when it has none yet (the screen's start, its page shown). */
  show(): void {
    this.ensure(this.index);
  }

  select(index: number): void {
    this.index = index;
    this.ensure(index);
  }

  /** Back to the first tab (the page shown again after another type); the lists made stay. */
  reset(): void {
    this.select(0);
  }

  /** Closes every list made; none is made again. */
  close(): void {
    for (const list of this.lists.values()) list.close();
    this.lists.clear();
    this.closed = true;
  }

  private ensure(index: number): void {
    if (!this.make || this.closed || this.lists.has(index)) return;
    const list = this.make(index);
    this.lists.set(index, list);
    list.onInit?.();
  }
}
