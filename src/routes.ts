/*
 * Builds the table that ties a route name to its screen, title, guards and the flag for a
 * compulsory arguments object. The rows stand in two lists, one open and one behind the login
 * guard, and are typed against the route map, so a misspelt name or a wrong flag stops the type
 * check. On the first read of `Routes.routes` the rows pass through `entry`, which fills in the
 * defaults, and the finished array is kept in a module variable for later reads. Most screens are
 * `lazyScreen` wrappers, whose loader asks for an area and picks one component out of its module.
 */
import type { ComponentType } from 'react';

import type { ArgsOf, RouteGuard, RouteName, RouteRef, RouteRule } from './core/nav';
import { lazyScreen } from './core/lazy_screen';
import { LoginMiddleware } from './middleware/login_middleware';
import { afterSplashArea, comboArea, ftpArea, pickerArea, portfolioArea, projectArea, projectDetailArea, projectGroupArea, taskArea, settingArea, scheduleArea, mineArea, profileArea, homeArea, showcaseArea } from './page/areas';
import { PhotoGalleryScreen } from './page/photo_gallery/open_photo_gallery';
import { PlaceholderPage } from './page/placeholder_page';
import { SplashPage } from './page/splash_page';

// Only the splash is part of the start; every other screen is fetched on
// demand, grouped by area (one file per area in the browser). A heavy library
// is reached from one area only, so it never lands in the shared start code.
const GuidePage = lazyScreen(() => afterSplashArea().then((m) => m.GuidePage));
/**
 * The loader resolves to the one component, not to the area's module. The login, web, guide and
 * tab screens name the same area, so they belong to one group of code.
 */
const WebPage = lazyScreen(() => afterSplashArea().then((m) => m.WebPage));
const LoginPage = lazyScreen(() => afterSplashArea().then((m) => m.LoginPage));
const MobilePrefixSelectorPage = lazyScreen(() => afterSplashArea().then((m) => m.MobilePrefixSelectorPage));
const NavPage = lazyScreen(() => afterSplashArea().then((m) => m.NavPage));
/**
 * The picker, its preview and the crop share an area. The preview is opened from the picker and
 * hands the selection back, so keeping them together spares a second fetch between the two.
 */
const PhotoPickerScreen = lazyScreen(() => pickerArea().then((m) => m.PhotoPickerPage));
const PhotoPreviewScreen = lazyScreen(() => pickerArea().then((m) => m.PhotoPreviewPage));
const ImageCropScreen = lazyScreen(() => pickerArea().then((m) => m.ImageCropPage));
const TaskPage = lazyScreen(() => taskArea().then((m) => m.TaskPage));
/**
 * This one wrapper serves two rows, `/ftp` and `/project/ftp`. Both routes take a `Project`, so
 * the screen can read its arguments the same way under either name.
 */
const FtpPage = lazyScreen(() => ftpArea().then((m) => m.FtpPage));
const FtpPhotoGalleryPage = lazyScreen(() => ftpArea().then((m) => m.FtpPhotoGalleryPage));

/**
 * One finished row as the navigator receives it: name, guards and argument flag come from
 * `RouteRule`, and the screen and title are added here. Unlike in a written row, `screen` is
 * compulsory, because `entry` has already put the placeholder where none was given.
 */
export interface RouteEntry extends RouteRule {
  /** The screen; it reads its input from the route. */
  screen: ComponentType;
  /** The screen's title, shown by the placeholder of a screen not built yet. */
  title: string;
}

/**
 * A row's `argumentsRequired` says what the route map says: present and true
 * exactly for a route whose arguments object cannot be left out (an address
 * cannot carry one, so such a route never opens from an address). `tsc`
 * refuses a row that disagrees with the map.
 */
type ArgumentsFlag<N extends RouteName> = undefined extends ArgsOf<N> ? { argumentsRequired?: never } : { argumentsRequired: true };

/**
 * The intersection decides the flag per route. `search` takes a number, so its row must carry
 * `argumentsRequired: true`; `nav` takes nothing, so its row must not. `plans/week` takes a number
 * or `undefined` and counts as optional, so it carries no flag either.
 */
type RouteSpec<N extends RouteName = RouteName> = { title: string; screen?: ComponentType } & ArgumentsFlag<N>;

/** One row of the table: the name as written, with its leading "/", and its screen. */
type RouteRow = { [N in RouteName]: [`/${N}`, RouteSpec<N>] }[RouteName];

/**
 * The wrappers are made once, at module level, so React meets the same component type on each
 * render. A wrapper made anew during a render would count as a different component, and the screen
 * would be mounted again with its state lost.
 */
const searchScreen = lazyScreen(() => projectArea().then((m) => m.SearchPage));
const searchGroupScreen = lazyScreen(() => projectArea().then((m) => m.SearchGroupPage));
const recycleScreen = lazyScreen(() => projectArea().then((m) => m.RecyclePage));
/**
 * The plan selector comes from the project area, not from the schedule area that holds the other
 * plan screens. It serves `project/plan/select`, which gives a `Plan` back to its opener.
 */
const selectPlanScreen = lazyScreen(() => projectArea().then((m) => m.SelectPlanPage));
/**
 * A project's detail, log, orders and share card form an area apart from the search and recycle
 * screens above, so opening a project from an address need not fetch those.
 */
const projectDetailScreen = lazyScreen(() => projectDetailArea().then((m) => m.ProjectDetailPage));
const projectLogScreen = lazyScreen(() => projectDetailArea().then((m) => m.ProjectLogPage));
const projectOrdersScreen = lazyScreen(() => projectDetailArea().then((m) => m.ProjectOrdersPage));
/**
 * The group's orders come from the project detail area, next to the project's own orders, although
 * the group's other screens are in the group area. Moving the page means changing this loader too.
 */
const projectGroupOrdersScreen = lazyScreen(() => projectDetailArea().then((m) => m.ProjectGroupOrdersPage));
/**
 * Despite its name, the dialog is opened as an ordinary route. It needs the id and the code map in
 * its arguments, so the caller must have the codes before it pushes `project/share`.
 */
const projectShareScreen = lazyScreen(() => projectDetailArea().then((m) => m.QrDialog));
const projectGroupDetailScreen = lazyScreen(() => projectGroupArea().then((m) => m.ProjectGroupDetailPage));
const projectGroupShareScreen = lazyScreen(() => projectGroupArea().then((m) => m.GroupQrDialog));
const projectGroupMultipleShareScreen = lazyScreen(() => projectGroupArea().then((m) => m.ProjectGroupMultipleSharePage));
/**
 * The project and group settings, the preset editor and the preset list further down share the
 * setting area, so going from the list to the editor stays within one group.
 */
const projectSettingScreen = lazyScreen(() => settingArea().then((m) => m.ProjectSettingPage));
const projectGroupSettingScreen = lazyScreen(() => settingArea().then((m) => m.ProjectGroupSettingPage));
const projectSettingEditScreen = lazyScreen(() => settingArea().then((m) => m.ProjectSettingEditPage));
const comboScreen = lazyScreen(() => comboArea().then((m) => m.ComboPage));
const comboDetailScreen = lazyScreen(() => comboArea().then((m) => m.ComboDetailPage));
const comboPhotosScreen = lazyScreen(() => comboArea().then((m) => m.ComboPhotosPage));
const comboCatScreen = lazyScreen(() => comboArea().then((m) => m.ComboCatPage));
const comboPreScreen = lazyScreen(() => comboArea().then((m) => m.ComboSettingPrePage));
const comboCardScreen = lazyScreen(() => comboArea().then((m) => m.ComboCardPage));
const portfolioScreen = lazyScreen(() => portfolioArea().then((m) => m.PortfolioPage));
const portfolioDetailScreen = lazyScreen(() => portfolioArea().then((m) => m.PortfolioDetailPage));
const portfolioCatScreen = lazyScreen(() => portfolioArea().then((m) => m.PortfolioCatPage));
const portfolioSettingScreen = lazyScreen(() => portfolioArea().then((m) => m.PortfolioSettingPage));
const portfolioPreScreen = lazyScreen(() => portfolioArea().then((m) => m.PortfolioSettingPrePage));
const portfolioCardScreen = lazyScreen(() => portfolioArea().then((m) => m.PortfolioCardPage));
/**
 * This is the list of presets, which takes no arguments. `projectSettingScreen` above is a
 * different screen, which needs a `Project`.
 */
const projectSettingListScreen = lazyScreen(() => settingArea().then((m) => m.ProjectSettingListPage));
const scheduleSettingScreen = lazyScreen(() => scheduleArea().then((m) => m.ScheduleSettingPage));
const scheduleDaySettingScreen = lazyScreen(() => scheduleArea().then((m) => m.ScheduleDaySettingPage));
const plansScreen = lazyScreen(() => scheduleArea().then((m) => m.PlansPage));
const plansWeekScreen = lazyScreen(() => scheduleArea().then((m) => m.PlansWeekPage));
/**
 * Reservations and visitor footprints share the home area. The two detail screens among them need
 * the whole `Reservation` or `User` as arguments, while the lists and the search open without any.
 */
const reservationScreen = lazyScreen(() => homeArea().then((m) => m.ReservationPage));
const reservationInfoScreen = lazyScreen(() => homeArea().then((m) => m.ReservationInfoDialog));
const reservationSearchScreen = lazyScreen(() => homeArea().then((m) => m.ReservationSearchPage));
const footprintScreen = lazyScreen(() => homeArea().then((m) => m.UserFootprintPage));
const footprintDetailScreen = lazyScreen(() => homeArea().then((m) => m.UserFootprintDetailPage));
const planScreen = lazyScreen(() => scheduleArea().then((m) => m.PlanPage));
const planEditScreen = lazyScreen(() => scheduleArea().then((m) => m.PlanEditPage));
const planSearchScreen = lazyScreen(() => scheduleArea().then((m) => m.PlanSearchPage));
const pendingPlanSearchScreen = lazyScreen(() => scheduleArea().then((m) => m.PendingPlanSearchPage));
const pendingPlanListScreen = lazyScreen(() => scheduleArea().then((m) => m.PendingPlanListPage));
/**
 * This selector gives back a single combo. The one for several combos comes from the showcase
 * area, so the two routes load different code and a change to one does not reach the other.
 */
const selectComboScreen = lazyScreen(() => scheduleArea().then((m) => m.SelectComboPage));
const selectParticipantScreen = lazyScreen(() => scheduleArea().then((m) => m.SelectParticipantPage));
const walletScreen = lazyScreen(() => mineArea().then((m) => m.WalletPage));
const orderInfoScreen = lazyScreen(() => mineArea().then((m) => m.OrderInfoPage));
const walletAccountScreen = lazyScreen(() => mineArea().then((m) => m.WalletAccountPage));
const homeStyleSelectorScreen = lazyScreen(() => showcaseArea().then((m) => m.HomeStyleSelectorPage));
const comboStyleSelectorScreen = lazyScreen(() => showcaseArea().then((m) => m.ComboStyleSelectorPage));
const portfolioStyleSelectorScreen = lazyScreen(() => showcaseArea().then((m) => m.PortfolioStyleSelectorPage));
const miniHomeMenuScreen = lazyScreen(() => showcaseArea().then((m) => m.MiniHomeMenuPage));
const miniHomeContentScreen = lazyScreen(() => showcaseArea().then((m) => m.MiniHomeContentPage));
/**
 * Three selectors live in the showcase area, including the single portfolio selector. The two
 * multiple ones need the list chosen so far, even when it is empty, since their argument type
 * leaves out `undefined`.
 */
const selectComboMultipleScreen = lazyScreen(() => showcaseArea().then((m) => m.SelectComboMultiplePage));
const selectPortfolioMultipleScreen = lazyScreen(() => showcaseArea().then((m) => m.SelectPortfolioMultiplePage));
const selectPortfolioScreen = lazyScreen(() => showcaseArea().then((m) => m.SelectPortfolioPage));
const homeCaseSelectorScreen = lazyScreen(() => showcaseArea().then((m) => m.HomeCaseSelectorPage));
/**
 * The shop's and the staff member's own details have separate screens and routes, `mine/info` and
 * `mine/staff/info`. Neither takes arguments.
 */
const infoEditScreen = lazyScreen(() => profileArea().then((m) => m.InfoEditPage));
const staffInfoEditScreen = lazyScreen(() => profileArea().then((m) => m.StaffInfoEditPage));
const cardScreen = lazyScreen(() => profileArea().then((m) => m.CardPage));
const settingScreen = lazyScreen(() => profileArea().then((m) => m.SettingPage));
const aboutScreen = lazyScreen(() => profileArea().then((m) => m.AboutPage));
const deleteAccountScreen = lazyScreen(() => profileArea().then((m) => m.DeleteAccountPage));

/**
 * An empty list means that no guard runs before the screen. It is a named constant so that the
 * open rows share one array.
 */
const open: readonly RouteGuard[] = [];
/**
 * The guarded entries all hold this same array, so a guard added here applies to the whole group
 * at once. To treat one route differently, give it a list of its own instead of altering this one.
 */
const guarded: readonly RouteGuard[] = [LoginMiddleware];

// The first five routes are open to visitors without a session; every other
// route needs a signed-in account.
const openRoutes: RouteRow[] = [
  ['/splash', { title: '岚序', screen: SplashPage }],
  ['/guide', { title: '岚序', screen: GuidePage }],
  ['/web', { title: '网页', screen: WebPage }],
  ['/login', { title: '登录', screen: LoginPage }],
  ['/login/prefix', { title: '选择国家或地区', screen: MobilePrefixSelectorPage }],
];

/**
 * `as const` keeps the value as the literal `true`. Without it the property would widen to
 * `boolean`, and the rows that spread it would no longer fit a type that asks for exactly `true`.
 */
const needsArgs = { argumentsRequired: true } as const;

/**
 * The type checks the rows that are here, but does not ask that each name in the route map has
 * one, nor that a name appears only once, so a new route needs its row added by hand. Spread
 * `needsArgs` when its arguments cannot be left out. `/project/detail` and `/plan/edit` go without
 * it because the address can carry their input and their arguments may be `undefined`.
 */
const guardedRoutes: RouteRow[] = [
  ['/nav', { title: '岚序', screen: NavPage }],
  ['/search', { title: '搜索项目', screen: searchScreen, ...needsArgs }],
  ['/search/group', { title: '搜索项目组', screen: searchGroupScreen }],
  ['/project/setting/edit', { title: '编辑预设', screen: projectSettingEditScreen }],
  ['/project/detail', { title: '项目详情', screen: projectDetailScreen }],
  ['/project/orders', { title: '项目订单', screen: projectOrdersScreen, ...needsArgs }],
  ['/project/group/detail', { title: '项目组详情', screen: projectGroupDetailScreen, ...needsArgs }],
  ['/project/group/orders', { title: '项目组订单', screen: projectGroupOrdersScreen, ...needsArgs }],
  ['/project/log', { title: '项目日志', screen: projectLogScreen, ...needsArgs }],
  ['/project/group/share/multiple', { title: '批量分享', screen: projectGroupMultipleShareScreen, ...needsArgs }],
  ['/project/share', { title: '发给客人选片', screen: projectShareScreen, ...needsArgs }],
  ['/project/group/share', { title: '发给客人选片', screen: projectGroupShareScreen, ...needsArgs }],
  ['/project/setting', { title: '项目设置', screen: projectSettingScreen, ...needsArgs }],
  ['/project/group/setting', { title: '项目组设置', screen: projectGroupSettingScreen, ...needsArgs }],
  ['/photo/gallery', { title: '照片', screen: PhotoGalleryScreen, ...needsArgs }],
  ['/task', { title: '任务中心', screen: TaskPage }],
  ['/photo/picker', { title: '选择照片', screen: PhotoPickerScreen }],
  ['/photo/picker/preview', { title: '预览', screen: PhotoPreviewScreen, ...needsArgs }],
  ['/image/crop', { title: '裁剪', screen: ImageCropScreen, ...needsArgs }],
  ['/ftp', { title: '相机传输', screen: FtpPage, ...needsArgs }],
  ['/ftp/photo/gallery', { title: '照片', screen: FtpPhotoGalleryPage, ...needsArgs }],
  ['/portfolio', { title: '作品', screen: portfolioScreen }],
  ['/portfolio/setting/pre', { title: '作品设置', screen: portfolioPreScreen }],
  ['/portfolio/detail', { title: '作品详情', screen: portfolioDetailScreen, ...needsArgs }],
  ['/portfolio/setting', { title: '作品设置', screen: portfolioSettingScreen, ...needsArgs }],
  ['/portfolio/category', { title: '作品分类', screen: portfolioCatScreen }],
  ['/combo', { title: '套系', screen: comboScreen }],
  ['/combo/setting/pre', { title: '套系设置', screen: comboPreScreen }],
  ['/combo/detail', { title: '套系详情', screen: comboDetailScreen, ...needsArgs }],
  ['/combo/category', { title: '套系分类', screen: comboCatScreen }],
  ['/combo/photos', { title: '套系照片', screen: comboPhotosScreen, ...needsArgs }],
  ['/card', { title: '我的名片', screen: cardScreen }],
  ['/portfolio/share', { title: '分享作品', screen: portfolioCardScreen, ...needsArgs }],
  ['/combo/share', { title: '分享套系', screen: comboCardScreen, ...needsArgs }],
  ['/recycle', { title: '回收站', screen: recycleScreen }],
  ['/setting', { title: '设置', screen: settingScreen }],
  ['/mine/info', { title: '店铺资料', screen: infoEditScreen }],
  ['/mine/staff/info', { title: '我的资料', screen: staffInfoEditScreen }],
  ['/mine/wallet', { title: '我的钱包', screen: walletScreen }],
  ['/income/order/info', { title: '订单详情', screen: orderInfoScreen, ...needsArgs }],
  ['/mine/wallet/account', { title: '我的收款账户', screen: walletAccountScreen }],
  ['/mine/account/delete', { title: '注销账号', screen: deleteAccountScreen }],
  ['/about', { title: '关于我们', screen: aboutScreen }],
  ['/plan', { title: '档期详情', screen: planScreen, ...needsArgs }],
  ['/plans', { title: '当日档期', screen: plansScreen, ...needsArgs }],
  ['/plans/week', { title: '本周档期', screen: plansWeekScreen }],
  ['/plan/edit', { title: '编辑档期', screen: planEditScreen }],
  ['/plan/search', { title: '搜索档期', screen: planSearchScreen }],
  ['/pending/plan/search', { title: '搜索待定档期', screen: pendingPlanSearchScreen }],
  ['/plan/combo/select', { title: '选择套系', screen: selectComboScreen }],
  ['/combo/select/multiple', { title: '选择套系', screen: selectComboMultipleScreen, ...needsArgs }],
  ['/portfolio/select', { title: '选择作品', screen: selectPortfolioScreen }],
  ['/portfolio/select/multiple', { title: '选择作品', screen: selectPortfolioMultipleScreen, ...needsArgs }],
  ['/plan/participant/select', { title: '选择参与人', screen: selectParticipantScreen, ...needsArgs }],
  ['/schedule/setting/day', { title: '当日设置', screen: scheduleDaySettingScreen, ...needsArgs }],
  ['/schedule/setting', { title: '档期设置', screen: scheduleSettingScreen }],
  ['/project/plan/select', { title: '选择档期', screen: selectPlanScreen }],
  ['/reservation', { title: '预约', screen: reservationScreen }],
  ['/reservation/info', { title: '预约详情', screen: reservationInfoScreen, ...needsArgs }],
  ['/reservation/search', { title: '搜索预约', screen: reservationSearchScreen }],
  ['/footprint', { title: '访客足迹', screen: footprintScreen }],
  ['/footprint/detail', { title: '足迹详情', screen: footprintDetailScreen, ...needsArgs }],
  ['/project/ftp', { title: '相机传输', screen: FtpPage, ...needsArgs }],
  ['/schedule/plan/list/pending', { title: '待定档期', screen: pendingPlanListScreen }],
  ['/project/setting/list', { title: '项目预设', screen: projectSettingListScreen }],
  ['/showcase/home/style/selector', { title: '主题模板', screen: homeStyleSelectorScreen }],
  ['/showcase/home/content', { title: '编辑首页内容', screen: miniHomeContentScreen }],
  ['/showcase/home/menu', { title: '橱窗菜单管理', screen: miniHomeMenuScreen }],
  ['/showcase/combo/style/selector', { title: '套系排版', screen: comboStyleSelectorScreen }],
  ['/showcase/portfolio/style/selector', { title: '作品排版', screen: portfolioStyleSelectorScreen }],
  ['/showcase/case/selector', { title: '橱窗案例', screen: homeCaseSelectorScreen }],
];

/**
 * Turns a written row into a finished entry. The parameter type is looser than `RouteRow`, with a
 * plain optional flag, so rows with and without it both fit; a missing flag becomes `false`, as
 * for `/nav`, while `/search` gives `true`. The name keeps its leading "/", whereas `initial` and
 * `throughStart` are written without one, so comparing the two forms must allow for it.
 */
function entry([name, route]: [RouteRef, { title: string; screen?: ComponentType; argumentsRequired?: boolean }], guards: readonly RouteGuard[]): RouteEntry {
  return {
    name,
    guards,
    argumentsRequired: route.argumentsRequired === true,
    title: route.title,
    // A screen that is not built yet shows a plain page with its title.
    screen: route.screen ?? PlaceholderPage,
  };
}

/**
 * Stays undefined until `Routes.routes` is first read. It is kept outside the exported object, so
 * importers reach the table only through the getter.
 */
let table: readonly RouteEntry[] | undefined;

/**
 * `routes` is a getter, so callers read it like a field and the building stays hidden. The casts
 * below widen the literals to `RouteName`, which lets them be compared with any route name.
 */
export const Routes = {
  /** The route table, built on first use and never changed. */
  get routes(): readonly RouteEntry[] {
    // `??=` builds the array only while `table` is undefined, so later reads return the same array
    // with the same entry objects. Open rows come first, then the guarded ones, and the guard list
    // is chosen by which of the two lists a row stands in, not by anything in the row.
    table ??= [...openRoutes.map((r) => entry(r, open)), ...guardedRoutes.map((r) => entry(r, guarded))];
    return table;
  },

  /** The route the app opens first. */
  initial: 'splash' as RouteName,

  /**
   * Routes a normal start passes through, and the login's own selector (it
   * answers the login page, which an address does not open beneath it): a
   * browser address naming one starts at the splash.
   */
  throughStart: ['splash', 'guide', 'login', 'login/prefix', 'nav'] as readonly RouteName[],
};
