import { SearchTypeMenu } from '../../component/dialog/search_type_menu';
import { BaseController } from '../../core/base_controller';
import { Nav, type ScreenRoute } from '../../core/nav';
import { Events } from '../../event_bus';
import type { Reservation } from '../../model/reservation';
import { ALL_RESERVATIONS, ReservationService } from '../../service/reservation_service';
import { ViewUtil } from '../../utils/view_util';
import { onceATurn } from './once_a_turn';
import { searchParameters, type SearchQuery } from './reservation_search_address';

export const SEARCH_TYPES = [
  { value: 1, label: '姓名' },
  { value: 2, label: '电话' },
] as const;

/**
 * The reservation search: a client's bookings of every status by name (1)
 * or phone (2), at most 100, run only when asked (the keyboard's search
 * key, the icon, a change of type, a card's action). The address keeps the
 * last search, so a reload of the browser opens with it and runs it again.
 */
export class ReservationSearchController extends BaseController {
  searchType = 1;
  text = '';
  reservations: Reservation[] = [];
  /** A search answered (success or failure) since the page opened. */
  searched = false;
  failed = false;
  /** Grows each time the field should give up its focus (every search run); the page follows it. */
  blurRequests = 0;

  /** A card of the results asked for the search again (with the loading indicator). */
  private cardHandled = false;

  constructor(private readonly route: ScreenRoute<'reservation/search'>, kept?: SearchQuery) {
    super();
    if (kept) {
      this.searchType = kept.searchType;
      this.text = kept.keyword;
    }
    this.observe({ route: false, cardHandled: false });
  }

  onInit(): void {
    // A booking handled in its detail (opened from a result) shows its new state on the way back.
    this.listen(Events.reservationHandled, this.searchAgain);
  }

  /** Opened again from its address (a reload), once the page is drawn: the search it held runs again. */
  onReady(): void {
    if (this.text.trim() !== '') void this.loadData();
  }

  get hint(): string {
    return `输入客户${this.searchType === 1 ? '姓名' : '电话'}搜索`;
  }

  setText(text: string): void {
    this.text = text;
  }

  /** A new type searches the current text again at once. */
  setSearchType(type: number | undefined): Promise<void> {
    this.searchType = type ?? 1;
    return this.loadData();
  }

  /** The drop-down under its box at `at`; a dismissed menu keeps the type. */
  async chooseType(at: { x: number; y: number }): Promise<void> {
    const type = await ViewUtil.ask(SearchTypeMenu, { items: SEARCH_TYPES, current: this.searchType, at }, { barrierColor: 'transparent', over: this.route });
    if (type !== undefined) await this.setSearchType(type);
  }

  /** The search; a text of blanks only clears the results and sends nothing. */
  loadData(): Promise<void> {
    return this.search(true);
  }

  private async search(withIndicator: boolean): Promise<void> {
    // A search closes the keyboard, so the results (or the empty answer) are in sight.
    this.blurRequests += 1;
    const keyword = this.text;
    Nav.setParameters(this.route, searchParameters({ searchType: this.searchType, keyword }));
    if (keyword.trim() === '') {
      this.latestEmpty();
      return;
    }
    if (withIndicator) ViewUtil.waitLoading();
    const request = new ReservationService().page(ALL_RESERVATIONS, 0, 100, { searchType: this.searchType, keyword });
    try {
      await this.latest('search', request, (r) => {
        this.searched = true;
        this.failed = !r.ok;
        this.reservations = r.list;
      });
    } finally {
      if (withIndicator) await ViewUtil.closeLoading();
    }
  }

  private latestEmpty(): void {
    // Drops a search still under way: its answer would bring back what was cleared.
    void this.latest('search', Promise.resolve(null), () => {
      this.reservations = [];
      this.failed = false;
    });
  }

  /** A card's action changed a booking: the same search again, so it shows its new state. */
  readonly onHandled = (): void => {
    this.cardHandled = true;
    this.searchAgain();
  };

  /**
   * Once for a card's reload and the event it emits. After a search only: the
   * results stay as the user left them, and a handling elsewhere before the
   * first search has nothing to refresh.
   */
  private readonly searchAgain = onceATurn(() => {
    const withIndicator = this.cardHandled;
    this.cardHandled = false;
    return this.searched ? this.search(withIndicator) : undefined;
  });

  leave(): void {
    Nav.back(this.route);
  }
}
