import { loadFlashList } from '../component/common/flash_list';
import { loadSortables } from '../component/sortable/sortable_tile_grid';
import { afterNextFrame } from '../utils/when_idle';

// The on-demand areas of the app: each loader fetches one area's screens (one
// chunk in the browser) with the shared libraries it draws with. A heavy
// library is reached from one area only, or fetched on its own, so it never
// lands in the code every page loads at start. A loader fetches once: a screen
// opened after its area was fetched ahead finds the code already there (a
// failed fetch, a dropped connection, is tried again on the next call).
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((e: unknown) => {
      pending = undefined;
      throw e;
    });
    return pending;
  };
}

export const afterSplashArea = once(() => import('./after_splash'));
export const projectArea = once(() => Promise.all([import('./project/project_screens'), loadFlashList()]).then(([m]) => m));
export const pickerArea = once(() => Promise.all([import('./picker/picker_area'), loadFlashList()]).then(([m]) => m));
export const projectDetailArea = once(() => Promise.all([import('./project_detail/project_detail_screens'), loadFlashList()]).then(([m]) => m));
export const projectGroupArea = once(() => Promise.all([import('./project_group/project_group_screens'), loadFlashList()]).then(([m]) => m));
export const taskArea = once(() => import('./upload/task_page'));
export const ftpArea = once(() => import('./ftp/ftp_area'));
export const settingArea = once(() => import('./project/setting/setting_screens'));
export const mineArea = once(() => Promise.all([import('./mine/mine_screens'), loadFlashList()]).then(([m]) => m));
export const scheduleArea = once(() => Promise.all([import('./schedule/schedule_screens'), loadFlashList()]).then(([m]) => m));
export const homeArea = once(() => Promise.all([import('./home/home_screens'), loadFlashList()]).then(([m]) => m));
export const showcaseArea = once(() => Promise.all([import('./showcase/showcase_screens'), loadFlashList(), loadSortables()]).then(([m]) => m));
export const profileArea = once(() => import('./mine/profile_screens'));
export const comboArea = once(() => Promise.all([import('./combo/combo_screens'), loadFlashList(), loadSortables()]).then(([m]) => m));
export const portfolioArea = once(() => Promise.all([import('./portfolio/portfolio_screens'), loadFlashList(), loadSortables()]).then(([m]) => m));
// The photo gallery draws with the zoom view, which brings the gesture handler
// and reanimated that the picker draws with too: a library two areas import
// would land in the shared code loaded at start, so both are one area.
export const galleryArea = pickerArea;

/**
 * Fetches an area ahead as soon as the screen that leads to it has drawn its
 * first frame: a tap that comes at once must not wait for the code, and
 * waiting for the thread to go idle (the list still loading, its images
 * decoding) would leave exactly that tap without it. Returns the cancel (for
 * an effect's clean-up); a failed fetch is left to the tap.
 */
export function prefetchAfterFirstFrame(load: () => Promise<unknown>): () => void {
  const handle = afterNextFrame(() => {
    load().catch(() => undefined);
  });
  return () => handle.cancel();
}

/**
 * The screens of routes fetched ahead through their lazy screens: a screen
 * already fetched then draws at once, without a loading frame (which React
 * keeps up for a while once shown).
 */
async function prefetchRoutes(names: readonly string[]): Promise<void> {
  // Loaded by then (the route table is part of the start); imported lazily,
  // as the route table itself imports these loaders.
  const [{ Routes }, { prefetchScreens }, { normalizeRouteName }] = await Promise.all([
    import('../routes'), import('../core/lazy_screen'), import('../core/nav'),
  ]);
  const wanted = new Set(names);
  await prefetchScreens(Routes.routes.filter((r) => wanted.has(normalizeRouteName(r.name))).map((r) => r.screen));
}

/** The screens the project list opens: a project's screen. */
export const prefetchFromProjectList = (): (() => void) => prefetchAfterFirstFrame(() => prefetchRoutes(['project/detail']));
