import { Nav, type ScreenRoute } from '../../core/nav';
import type { Reservation } from '../../model/reservation';
import type { ListResult } from '../../service/result';
import { ReservationService } from '../../service/reservation_service';
import { BaseController } from '../../core/base_controller';
import { StatusTabs } from '../list/status_tabs';
import { PagedListController } from '../list/paged_list_controller';
import { Events } from '../../event_bus';
import { onceATurn } from './once_a_turn';

/** The tabs of the reservation record, in order: their labels and the status each lists. */
export const RESERVATION_TABS = [
  { label: '待处理', status: 0 },
  { label: '已接受', status: 1 },
  { label: '已拒绝', status: 2 },
  { label: '已取消', status: -1 },
] as const;

export const PAGE_SIZE = 20;

/**
 * The bookings of one status, 20 a page. The next page asks from the number
 * loaded; a booking that moved between two pages and comes again is shown once.
 * A booking handled anywhere (a card of this list, of another tab or of the
 * search, the detail) reloads the list, so no card shows a state it has left.
 */
export class ReservationListController extends PagedListController<Reservation> {
  constructor(readonly status: number) {
    super();
    this.observe({ status: false });
  }

  onInit(): void {
    this.listen(Events.reservationHandled, this.reload);
    void this.loadData();
  }

  /** The first page again, once for a card's reload and the event it emits. */
  readonly reload = onceATurn(() => this.loadData());

  get reservations(): Reservation[] {
    return this.items;
  }

  protected fetchPage(offset: number): Promise<ListResult<Reservation>> {
    return new ReservationService().page(this.status, offset, PAGE_SIZE);
  }

  loadData() {
    return this.loadFirstPage();
  }

  loadMore() {
    return this.loadNextPage();
  }
}

/** The first tab for the route's argument: 0 to 3, anything else the first. */
export function firstTab(arg: unknown): number {
  return typeof arg === 'number' && Number.isInteger(arg) && arg >= 0 && arg < RESERVATION_TABS.length ? arg : 0;
}

/**
 * The reservation record (预约记录): one list per status tab, each made when
 * its tab is first shown (the route's tab at the start), kept across tab
 * switches and closed with the page; the page only reads them (`tabs.listAt`).
 */
export class ReservationController extends BaseController {
  readonly tabs = new StatusTabs((index) => new ReservationListController(RESERVATION_TABS[index]?.status ?? 0));

  constructor(private readonly route: ScreenRoute<'reservation'>, private readonly startTab: number) {
    super();
    this.observe({ route: false, tabs: false, startTab: false });
  }

  onInit(): void {
    this.tabs.select(this.startTab);
  }

  onClose(): void {
    this.tabs.close();
  }

  search(): Promise<unknown> {
    return Nav.push('reservation/search');
  }

  leave(): void {
    Nav.back(this.route);
  }
}
