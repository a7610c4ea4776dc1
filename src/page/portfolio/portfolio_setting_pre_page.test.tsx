// The portfolio preset in a real navigator against the stand-in: the layout
// chosen on screen is the one a save sends, whether stored or not.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_PHOTOG_ID } from '../../../devserver/store';
import { standInSuite } from '../../../test/stand_in_session';
import { MainController } from '../../controller/main_controller';
import { Nav } from '../../core/nav';
import { registry } from '../../core/registry';
import { renderScreens } from '../../core/testing/screen_harness';
import { PortfolioSettingPrePage } from './portfolio_setting_pre_page';

/**
 * The server state behind this is shared by the whole file: the test writes the stored setting
 * into it before the screen opens and reads the save back out of it afterwards.
 */
const standIn = standInSuite({ toasts: true });
/**
 * Reads the recorded requests anew on each call, so a waitFor around it sees a save that arrives
 * later.
 */
const saves = () => standIn.server.state.requests.list('/portfolio/global/setting/save').map((r) => r.body as Record<string, unknown>);

beforeEach(() => {
  registry.put(MainController, new MainController());
});
afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

/** A radio's mark as the screen reader hears it. */
const checked = (id: string) => (screen.getByTestId(id).props.accessibilityState as { checked?: boolean } | undefined)?.checked === true;

// Each row gives the stored value and the layout expected on screen. The null row is the telling
// one: nothing is stored, yet radio 2 must be marked and the save must carry 2, so the default has
// to be a real value and not just a drawn one.
test.each([
  ['no stored layout: tiled', null, 2],
  ['a stored 居中', 1, 1],
  ['a stored 平铺', 2, 2],
])('%s shows as chosen and is what the save sends', async (_case, stored, shown) => {
  standIn.server.state.portfolios.setting(DEMO_PHOTOG_ID).watermarkType = stored;
  await renderScreens('nav', { 'portfolio/setting/pre': PortfolioSettingPrePage });
  await act(async () => {
    void Nav.push('portfolio/setting/pre');
  });
  // The lookup waits up to five seconds for the pushed screen to appear. The mark is switched on
  // before the two layout radios are read.
  await act(async () => fireEvent(await screen.findByTestId('portfolio-pre-mark', {}, { timeout: 5000 }), 'valueChange', true));
  expect([checked('portfolio-pre-layout-1'), checked('portfolio-pre-layout-2')]).toEqual([shown === 1, shown === 2]);
  await act(async () => fireEvent.press(screen.getByTestId('portfolio-pre-save')));
  // The press only starts the save, so the body is read once exactly one request has been
  // recorded.
  await waitFor(() => expect(saves()).toHaveLength(1));
  expect(saves()[0].watermarkType).toBe(shown);
});
