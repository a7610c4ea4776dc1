import { Nav, type ScreenRoute } from '../../core/nav';
import type { User } from '../../model/user';
import type { UserFootprint } from '../../model/user_footprint';
import type { ListResult } from '../../service/result';
import { UserFootprintService } from '../../service/user_footprint_service';
import { PagedListController } from '../list/paged_list_controller';
import { groupByDay, groupTimeline, type FootprintDay, type FootprintEntry } from './footprint_rules';

/**
 * The footprints of a list, 20 a page, through the shared paging by offset.
 * Footprints carry no id, so a page is kept as the backend sent it.
 */
abstract class FootprintPages extends PagedListController<UserFootprint> {
  constructor(protected readonly now: () => number) {
    super();
  }

  get printList(): UserFootprint[] {
    return this.items;
  }

  onInit(): void {
    void this.loadFirstPage();
  }

  /** A client's own footprints (a row, or the client who shared). */
  openUser(user: User): Promise<unknown> {
    return Nav.push('footprint/detail', { arguments: user });
  }
}

/** 访客足迹: every client's footprints under day headers. */
export class UserFootprintController extends FootprintPages {
  constructor(private readonly route: ScreenRoute<'footprint'>, now: () => number = Date.now) {
    super(now);
    this.observe({ route: false, now: false });
  }

  protected fetchPage(offset: number): Promise<ListResult<UserFootprint>> {
    return new UserFootprintService().page(offset);
  }

  get groupList(): FootprintEntry[] {
    return groupByDay(this.printList, this.now());
  }

  /** The positions of the day headers in `groupList`, which stay on top while their day scrolls. */
  get headerIndices(): number[] {
    return this.groupList.flatMap((e, i) => (e.kind === 'day' ? [i] : []));
  }

  leave(): void {
    Nav.back(this.route);
  }
}

/** One client's footprints on a timeline, by day. */
export class UserFootprintDetailController extends FootprintPages {
  constructor(private readonly route: ScreenRoute<'footprint/detail'>, readonly user: User, now: () => number = Date.now) {
    super(now);
    this.observe({ route: false, now: false, user: false });
  }

  protected fetchPage(offset: number): Promise<ListResult<UserFootprint>> {
    return new UserFootprintService().pageByUser(this.user.id, offset);
  }

  get groupList(): FootprintDay[] {
    return groupTimeline(this.printList, this.now());
  }

  get title(): string {
    return `${this.user.nickname}的足迹`;
  }

  leave(): void {
    Nav.back(this.route);
  }
}
