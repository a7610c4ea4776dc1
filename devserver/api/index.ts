// Every API area of the stand-in; a new area adds its list here.
import type { Endpoint } from '../router';
import { appApi } from './app_api';
import { comboApi } from './combo_api';
import { loginApi } from './login_api';
import { miniCodeApi } from './mini_code_api';
import { orderApi } from './order_api';
import { musicApi } from './music_api';
import { photoApi } from './photo_api';
import { photogApi } from './photog_api';
import { portfolioApi } from './portfolio_api';
import { planApi } from './plan_api';
import { profileApi } from './profile_api';
import { projectApi } from './project_api';
import { projectDetailApi } from './project_detail_api';
import { projectDrawerApi } from './project_drawer_api';
import { projectGroupApi } from './project_group_api';
import { qiniuApi } from './qiniu_api';
import { releaseApi } from './release_api';
import { settingApi } from './setting_api';
import { showcaseApi } from './showcase_api';
import { scheduleApi } from './schedule_api';
import { staffApi } from './staff_api';
import { walletApi } from './wallet_api';
import { homeApi } from './home_api';
import { reservationApi } from './reservation_api';

/**
 * Gathers the endpoint lists of the areas into one array of arrays, with one inner list per area
 * module. The lists stay nested, so a reader of this array has to walk two levels, the areas first
 * and then the endpoints within each. Importing an area is not enough: its endpoints belong to
 * this array only once its list also stands in it. The entries are the same array objects the area
 * modules export, not copies.
 */
export const apiAreas: Endpoint[][] = [loginApi, photogApi, staffApi, appApi, photoApi, releaseApi, qiniuApi, projectApi, projectDetailApi, miniCodeApi, projectGroupApi, settingApi, projectDrawerApi, orderApi, musicApi, scheduleApi, planApi, comboApi, portfolioApi, walletApi, profileApi, reservationApi, homeApi, showcaseApi];
