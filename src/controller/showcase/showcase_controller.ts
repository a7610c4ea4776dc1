import { ShareActionDialog } from '../../component/dialog/share_action_dialog';
import { BaseController } from '../../core/base_controller';
import { Nav } from '../../core/nav';
import { registry } from '../../core/registry';
import { Events } from '../../event_bus';
import type { JsonObject } from '../../model/json_reader';
import type { Photog } from '../../model/photog';
import type { SavePhotogHomeParams } from '../../service/params';
import { PhotogHomeService } from '../../service/photog_home_service';
import { PhotogService } from '../../service/photog_service';
import { ReservationService } from '../../service/reservation_service';
import { ViewUtil } from '../../utils/view_util';
import { WxUtil } from '../../utils/wx_util';
import { MainController } from '../main_controller';
import { NavController } from '../nav_controller';

export const NO_RIGHT = '失败：无权限';
export const NO_RESERVATION_RIGHT = '抱歉，您没有查看预约的权限，请联系管理员';
export const NO_FOOTPRINT_RIGHT = '无操作权限，请联系管理员';
/** The direct share needs the account's name and cover; said while they could not be read. */
export const ACCOUNT_NOT_READY = '账号信息加载中，请稍后再试';

/** One status tile of the reservation card. */
export interface ReservationTile {
  /** The count as shown: a whole number, or "-" when the backend sent something else. */
  total: string;
  label: string;
  /** "有新的预约": pending reservations waiting. */
  badge: boolean;
}

/** A whole number from a number or a decimal text; null for anything else. */
export function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim())) return Number(v.trim());
  return null;
}

/** The tile of one entry of the backend's counts. */
export function reservationTile(group: JsonObject): ReservationTile {
  const total = wholeNumber(group.total);
  const desc = group.statusDesc;
  return {
    total: total === null ? '-' : String(total),
    label: typeof desc === 'string' ? desc : '',
    badge: wholeNumber(group.status) === 0 && total !== null && total > 0,
  };
}

/** The decoration tiles of the tab, in their order, with the route each opens. */
export const DECORATION_TILES = [
  { label: '主题模板', route: 'showcase/home/style/selector', icon: 'palette' },
  { label: '店铺资料', route: 'mine/info', icon: 'store' },
  { label: '首页内容', route: 'showcase/home/content', icon: 'images' },
  { label: '菜单管理', route: 'showcase/home/menu', icon: 'squareMenu' },
  { label: '套系排版', route: 'showcase/combo/style/selector', icon: 'layoutGrid' },
  { label: '作品排版', route: 'showcase/portfolio/style/selector', icon: 'layoutTemplate' },
] as const;

export type DecorationRoute = (typeof DECORATION_TILES)[number]['route'];

// A plain function, not a method: the controller's methods are actions, and
// what an action reads is not followed by the getters that call it.
function figureOf(dashboard: JsonObject | null, key: string): number {
  return wholeNumber(dashboard?.[key]) ?? 0;
}

function hasRight(key: string): boolean {
  return registry.tryFind(MainController)?.hasPermission(key) === true;
}

/**
 * Saves parts of the mini home page record; true when the backend kept them
 * (its refusal has been told by the service). The designer pages save
 * through the showcase tab's controller, which notifies its view; opened
 * without the tab (an address typed in), they save directly.
 */
export async function savePhotogHome(map: SavePhotogHomeParams): Promise<boolean> {
  const tab = registry.tryFind(ShowcaseController);
  if (tab) return tab.savePhotogHome(map);
  return (await new PhotogHomeService().save(map)) !== null;
}

/**
 * The showcase tab (橱窗): the published figures, the reservation counts by
 * status with the "有新的预约" badge, the entries of the designer pages and the
 * share of the mini home page. It lives as long as the main frame.
 */
export class ShowcaseController extends BaseController {
  /** The figures as the backend sent them; null before the first load. */
  dashboard: JsonObject | null = null;
  /** Per status: `status`, `statusDesc`, `total`, in the backend's order. */
  countGroups: JsonObject[] = [];
  /** Bumped by each save of the home record, so a view may follow it. */
  savedCount = 0;

  constructor() {
    super();
    this.observe();
  }

  onInit(): void {
    this.listen(Events.reservationHandled, () => void this.loadReservation());
    this.listen(Events.reservationCreated, () => void this.loadReservation());
    void this.loadDashboard();
    void this.loadReservation();
  }

  get mayViewShowcase(): boolean {
    return hasRight('viewShowcase');
  }

  get mayViewReservation(): boolean {
    return hasRight('viewReservation');
  }


  get comboCount(): number {
    return figureOf(this.dashboard, 'comboCount');
  }

  get comboReadCount(): number {
    return figureOf(this.dashboard, 'comboReadCount');
  }

  get portfolioCount(): number {
    return figureOf(this.dashboard, 'portfolioCount');
  }

  get portfolioReadCount(): number {
    return figureOf(this.dashboard, 'portfolioReadCount');
  }

  get tiles(): ReservationTile[] {
    return this.countGroups.map(reservationTile);
  }

  async loadDashboard(): Promise<void> {
    if (!this.mayViewShowcase) return;
    await this.latest('dashboard', new PhotogService().getDashboard(), (map) => {
      this.dashboard = map;
    });
  }

  async loadReservation(): Promise<void> {
    if (!this.mayViewReservation) return;
    await this.latest('counts', new ReservationService().getCountGroup(), (list) => {
      this.countGroups = list;
    });
  }

  /** The pull-down and the no-rights refresh: started, not awaited. */
  refreshData(): void {
    void registry.tryFind(NavController)?.loadPhotog();
    void this.loadDashboard();
    void this.loadReservation();
  }

  async savePhotogHome(map: SavePhotogHomeParams): Promise<boolean> {
    const saved = await new PhotogHomeService().save(map);
    this.noteSaved();
    return saved !== null;
  }

  private noteSaved(): void {
    this.savedCount += 1;
  }

  openDecoration(route: DecorationRoute): Promise<unknown> {
    return Nav.push(route);
  }

  openCases(): Promise<unknown> {
    return Nav.push('showcase/case/selector');
  }

  openFootprint(): Promise<unknown> | void {
    if (!this.mayViewShowcase) return ViewUtil.toast(NO_FOOTPRINT_RIGHT);
    return Nav.push('footprint');
  }

  openCombos(): Promise<unknown> | void {
    if (!hasRight('viewCombo')) return ViewUtil.toast(NO_RIGHT);
    return Nav.push('combo');
  }

  openPortfolios(): Promise<unknown> | void {
    if (!hasRight('viewPortfolio')) return ViewUtil.toast(NO_RIGHT);
    return Nav.push('portfolio');
  }

  openReservations(): Promise<unknown> | void {
    if (!this.mayViewReservation) return ViewUtil.toast(NO_RIGHT);
    return Nav.push('reservation');
  }

  /** A status tile opens the reservation list on the tab of its position. */
  openReservationTab(index: number): Promise<unknown> | void {
    if (!this.mayViewReservation) return ViewUtil.toast(NO_RESERVATION_RIGHT);
    return Nav.push('reservation', { arguments: index });
  }

  /** "分享": the business card, or the home page straight to a WeChat chat. */
  async share(): Promise<void> {
    const choice = await ViewUtil.ask(ShareActionDialog, { label: '分享名片' });
    if (choice === 1) await Nav.push('card');
    else if (choice === 2) await this.shareDirect();
  }

  /**
   * The home page as a mini-program card titled with the account's name over
   * its share cover. The account is read first when the frame has not loaded
   * it yet; a card is never sent without it.
   */
  async shareDirect(): Promise<void> {
    ViewUtil.waitLoading();
    let photog: Photog | null;
    let path: string | null = null;
    try {
      photog = await this.account();
      if (photog) path = await new PhotogService().getMiniPath();
    } finally {
      await ViewUtil.closeLoading();
    }
    if (!photog || photog.nickname.trim() === '') {
      ViewUtil.toast(ACCOUNT_NOT_READY);
      return;
    }
    if (!path || this.closed) return;
    await WxUtil.sendMiniWxFriend(path, photog.infoCover ?? '', photog.nickname);
  }

  private async account(): Promise<Photog | null> {
    const nav = registry.tryFind(NavController);
    if (!nav) return null;
    if (!nav.photog) await nav.loadPhotog();
    return nav.photog;
  }
}
