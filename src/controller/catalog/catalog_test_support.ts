// What the combo and portfolio controllers' suites share: the app's
// session-long controllers over the stand-in's demo photographer, the modal
// indicator counted instead of drawn, a staff login without "manageCombo" and
// "managePortfolio", and the stand-in's portfolios set to a list of titles and
// order numbers.
import { DEMO_PHOTOG_ID } from '../../../devserver/store';
import type { PortfolioEntry } from '../../../devserver/api/portfolio_store';
import type { StandInSuite } from '../../../test/stand_in_session';
import { Nav } from '../../core/nav';
import { registry } from '../../core/registry';
import { LoginService } from '../../service/login_service';
import { PhotogService } from '../../service/photog_service';
import { saveLocalPhotog } from '../../storage/local_session';
import { ViewUtil } from '../../utils/view_util';
import { MainController } from '../main_controller';
import { NavController } from '../nav_controller';

/** The modal indicators open now (shown less closed). */
export const loading = { open: 0 };

export async function catalogSession(): Promise<void> {
  registry.reset();
  registry.put(MainController, new MainController({ register: async () => true } as never));
  const nav = new NavController();
  nav.photog = await new PhotogService().getInfo();
  registry.put(NavController, nav);
  loading.open = 0;
  jest.spyOn(ViewUtil, 'waitLoading').mockImplementation(() => void (loading.open += 1));
  jest.spyOn(ViewUtil, 'closeLoading').mockImplementation(async () => void (loading.open -= 1));
}

export function endCatalogSession(): void {
  registry.reset();
  jest.restoreAllMocks();
}

/** Signs the demo account's staff member 小周 in: may view combos and portfolios, not change them. */
export async function signInAsStaffWithoutRight(standIn: StandInSuite): Promise<void> {
  const login = new LoginService();
  await login.getStaffCode('13900000001', '86');
  const list = await login.getPhotogByStaff('13900000001', standIn.server.code, '86');
  const signed = await login.loginStaffByCode(list.data![0].id, '13900000001', standIn.server.code, '86');
  saveLocalPhotog(signed.data!);
  await registry.find(MainController).setPermissions();
}

/** Replaces the demo's portfolios by these, each [title, orderNum]. */
export function seedPortfolios(standIn: StandInSuite, list: [string, number][]): PortfolioEntry[] {
  const store = standIn.server.state.portfolios;
  store.portfolios = [];
  return list.map(([title, orderNum]) => {
    const e = store.addPortfolio(DEMO_PHOTOG_ID, title, '简介', 1);
    e.record.orderNum = orderNum;
    return e;
  });
}

/** Lets bus callbacks' requests to the stand-in answer. */
export const settle = (ms = 150): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** The routes opened from now on (until jest.restoreAllMocks()), each with its arguments; none is opened. */
export function recordPushes(): [string, unknown][] {
  const pushed: [string, unknown][] = [];
  jest.spyOn(Nav, 'push').mockImplementation(((name: string, options?: { arguments?: unknown }) => {
    pushed.push([name, options?.arguments]);
    return Promise.resolve(undefined);
  }) as typeof Nav.push);
  return pushed;
}
