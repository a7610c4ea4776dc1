import { loadFlashList } from '../component/common/flash_list';

// The on-demand areas of the app: each loader fetches one area's screens (one
// chunk in the browser) with the shared libraries it draws with. A heavy
// library is reached from one area only, or fetched on its own, so it never
// lands in the code every page loads at start.
export const afterSplashArea = () => import('./after_splash');
export const projectArea = () => Promise.all([import('./project/project_screens'), loadFlashList()]).then(([m]) => m);
export const pickerArea = () => Promise.all([import('./picker/picker_area'), loadFlashList()]).then(([m]) => m);
export const projectDetailArea = () => Promise.all([import('./project_detail/project_detail_screens'), loadFlashList()]).then(([m]) => m);
export const projectGroupArea = () => Promise.all([import('./project_group/project_group_screens'), loadFlashList()]).then(([m]) => m);
export const taskArea = () => import('./task/task_page');
export const ftpArea = () => import('./ftp/ftp_area');
export const settingArea = () => import('./project/setting/setting_screens');
export const scheduleArea = () => import('./schedule/schedule_screens');
// The photo gallery draws with the zoom view, which brings the gesture handler
// and reanimated that the picker draws with too: a library two areas import
// would land in the shared code loaded at start, so both are one area.
export const galleryArea = () => import('./picker/picker_area');
