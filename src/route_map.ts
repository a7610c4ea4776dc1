// What every route takes and gives back: its arguments object, its text
// parameters (which show in the browser's address) and the result it hands to
// `Nav.back`. `Nav.push`, `Nav.replace`, `Nav.back` and the route-input hooks
// are typed by this map, so a misspelt name, wrong arguments or a wrong result
// fail the type check. A new screen adds or fills in its row here.
import type { DateModel } from './calendar/date_model';
import type { PhotoPickerArguments } from './controller/picker/photo_picker_controller';
import type { PhotoPreviewArguments } from './controller/picker/photo_preview_controller';
import type { FtpUploadItem } from './controller/ftp/ftp_upload_item';
import type { ImageCropArguments } from './controller/image_crop/image_crop_controller';
import type { Combo } from './model/combo';
import type { ComboSimple } from './model/combo_simple';
import type { Plan } from './model/plan';
import type { PlanParticipant } from './model/plan_participant';
import type { Portfolio } from './model/portfolio';
import type { Project } from './model/project';
import type { ProjectGroup } from './model/project_group';
import type { ProjectOrder } from './model/project_order';
import type { ProjectSetting } from './model/project_setting';
import type { Reservation } from './model/reservation';
import type { SimplePortfolio } from './model/simple_portfolio';
import type { User } from './model/user';
import type { PickedImage } from './platform/image_picker/types';
import type { PhotoAsset } from './platform/photo_library/types';
import type { GalleryPhoto } from './store/photo_list_store';

/**
 * One route's contract. `undefined` in `args` or `params` means the route
 * can open without it; a type that excludes `undefined` makes it required.
 */
export interface RouteContract {
  args: unknown;
  params: Readonly<Record<string, string | undefined>> | undefined;
  result: unknown;
}

/** A route's contract from its three parts; by default it takes nothing and gives nothing back. */
export interface Route<A = undefined, P extends RouteContract['params'] = undefined, R = undefined> {
  args: A;
  params: P;
  result: R;
}

/** "index" and the like: decimal texts, "0" when absent. */
type Indexed<K extends string> = { readonly [P in K]?: string };

export type WebParameters = {
  readonly title: string;
  readonly url: string;
  /** An ARGB integer, in decimal or after "0x". */
  readonly headerColor?: string;
};

/** What the plan editor may start from. */
export interface PlanEditArguments {
  planId?: number;
  reservationId?: number;
  dm?: DateModel;
}

/** The plan editor's input as the browser's address keeps it: ids in decimal, the day as "2026-12-27". */
export type PlanEditParameters = {
  readonly planId?: string;
  readonly reservationId?: string;
  readonly date?: string;
};

/** The reservation search's last search as the browser's address keeps it: the keyword as typed, the type "1" (name) or "2" (phone). */
export type ReservationSearchParameters = {
  readonly keyword?: string;
  readonly type?: string;
};

/** The project screen's project as the browser's address keeps it: its id in decimal. */
export type ProjectDetailParameters = {
  readonly id?: string;
};

export interface ParticipantSelectArguments {
  selectHead: boolean;
  multiple: boolean;
  srcList: readonly PlanParticipant[];
  srcSelected: readonly PlanParticipant[];
}

/** A share card page: the project's or group's id and the code map the backend rendered. */
export interface ShareCardArguments {
  id: number;
  codes: Readonly<Record<string, unknown>>;
}

export interface RouteMap {
  splash: Route;
  guide: Route;
  web: Route<undefined, WebParameters>;
  login: Route;
  /** Gives back the chosen calling code. */
  'login/prefix': Route<undefined, undefined, string>;
  /** The tab on screen, as the address names it (none for 首页). */
  nav: Route<undefined, { readonly tab?: string } | undefined>;
  /** The project type of the list (1 standard, 3 fast). */
  search: Route<number>;
  'search/group': Route;
  /** The preset to edit, or none for a new one. */
  'project/setting/edit': Route<ProjectSetting | undefined>;
  /** Opened with the project; the address holds its id, so a reload loads the same project. */
  'project/detail': Route<Project | undefined, ProjectDetailParameters | undefined>;
  'project/orders': Route<Project>;
  'project/group/detail': Route<ProjectGroup>;
  'project/group/orders': Route<ProjectGroup>;
  'project/log': Route<Project>;
  'project/setting': Route<Project, Indexed<'index'> | undefined>;
  'project/group/setting': Route<ProjectGroup, Indexed<'index'> | undefined>;
  'project/group/share/multiple': Route<ProjectGroup>;
  /** The project's share card, opened once its codes came back. */
  'project/share': Route<ShareCardArguments>;
  /** The group's share card, opened once its code came back. */
  'project/group/share': Route<ShareCardArguments>;
  'photo/gallery': Route<readonly GalleryPhoto[], Indexed<'index' | 'status' | 'id' | 'total'> | undefined>;
  task: Route;
  /** The photo library's multi-select picker; gives back the chosen photos in selection order. */
  'photo/picker': Route<PhotoPickerArguments | undefined, undefined, PhotoAsset[]>;
  /** The picker's full-screen viewer; gives back the selection when its confirm is pressed. */
  'photo/picker/preview': Route<PhotoPreviewArguments, undefined, PhotoAsset[]>;
  /** A picked image framed and cut; gives back the cut. */
  'image/crop': Route<ImageCropArguments, undefined, PickedImage>;
  ftp: Route<Project>;
  /** The photos of the FTP screen's tab; the pager removes the ones it deletes. */
  'ftp/photo/gallery': Route<FtpUploadItem[], Indexed<'index' | 'total'> | undefined>;
  portfolio: Route;
  'portfolio/setting/pre': Route;
  'portfolio/detail': Route<Portfolio>;
  'portfolio/setting': Route<Portfolio>;
  'portfolio/category': Route;
  combo: Route;
  'combo/setting/pre': Route;
  'combo/detail': Route<Combo>;
  'combo/category': Route;
  'combo/photos': Route<Combo>;
  card: Route;
  'portfolio/share': Route<Portfolio>;
  'combo/share': Route<Combo>;
  recycle: Route;
  setting: Route;
  'mine/info': Route;
  'mine/staff/info': Route;
  'mine/wallet': Route;
  'income/order/info': Route<ProjectOrder>;
  'mine/wallet/account': Route;
  'mine/account/delete': Route;
  about: Route;
  plan: Route<Plan>;
  plans: Route<DateModel>;
  /** The weekday to show first (1 Monday to 7 Sunday), or none for today. */
  'plans/week': Route<number | undefined>;
  /** Gives back true when a plan was saved; the address holds its input, so a reload opens the same plan. */
  'plan/edit': Route<PlanEditArguments | undefined, PlanEditParameters | undefined, boolean>;
  'plan/search': Route;
  'pending/plan/search': Route;
  /** The combo chosen so far; gives back the chosen one. */
  'plan/combo/select': Route<number | undefined, undefined, ComboSimple>;
  'combo/select/multiple': Route<readonly ComboSimple[], undefined, ComboSimple[]>;
  'portfolio/select': Route<number | undefined, undefined, SimplePortfolio>;
  'portfolio/select/multiple': Route<readonly SimplePortfolio[], undefined, SimplePortfolio[]>;
  'plan/participant/select': Route<ParticipantSelectArguments, undefined, PlanParticipant[]>;
  'schedule/setting/day': Route<DateModel>;
  'schedule/setting': Route;
  'project/plan/select': Route<Plan | undefined, undefined, Plan>;
  /** The tab to show first. */
  reservation: Route<number | undefined>;
  'reservation/info': Route<Reservation>;
  /** The address holds the last search, so a reload searches it again. */
  'reservation/search': Route<undefined, ReservationSearchParameters | undefined>;
  footprint: Route;
  'footprint/detail': Route<User>;
  'project/ftp': Route<Project>;
  'schedule/plan/list/pending': Route;
  'project/setting/list': Route;
  'showcase/home/style/selector': Route;
  'showcase/home/content': Route;
  'showcase/home/menu': Route;
  'showcase/combo/style/selector': Route;
  'showcase/portfolio/style/selector': Route;
  'showcase/case/selector': Route;
}

export type RouteName = keyof RouteMap & string;
