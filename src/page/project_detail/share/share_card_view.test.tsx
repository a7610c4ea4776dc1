// The share card on screen: a code answer that is no image shows its reason
// and leaves saving and sharing shut; a good one opens them once drawn.
import { act, render } from '@testing-library/react-native';
import React from 'react';

import type { ScreenRoute } from '../../../core/nav';
import { registry } from '../../../core/registry';
import { ShareCardController } from '../../../controller/project_detail/share/share_card_controller';
import { CodeMessages } from '../../../controller/project_detail/share/share_codes';
import { ONE_PIXEL_PNG } from '../../../platform/view_capture';
import { WxUtil } from '../../../utils/wx_util';
import { ShareCardAppBar, ShareCardButtons } from './share_card_parts';
import { ShareCardView } from './share_card_view';

const route: ScreenRoute<'project/share'> = { name: 'project/share', key: 'project/share-9', id: undefined };
/**
 * Collects each controller that `card` makes, so that cleanup reaches it even when a test stops at
 * a failed expectation.
 */
const opened: ShareCardController[] = [];

/**
 * The codes are typed loosely so a test can hand in a bad answer. The card and the buttons get the
 * same controller, which is how a change in the code reaches the buttons.
 */
function card(codes: Record<string, unknown>, style: 1 | 2 | 3 = 1) {
  const c = new ShareCardController(route, codes);
  opened.push(c);
  c.style = style;
  const view = render(
    <>
      <ShareCardView style={c.style} boxWidth={300} title="婚纱照" password={null} nickname="岚序" avatar="" cover="a-3000x2000-.jpg" code={c} />
      <ShareCardButtons c={c} marginTop={40} />
    </>,
  );
  return { c, view };
}

afterEach(() => {
  // `splice(0)` empties the list while handing it over, so no controller is closed twice and the
  // next test starts with none.
  opened.splice(0).forEach((c) => c.close());
  registry.reset();
  jest.restoreAllMocks();
});

test.each([1, 2, 3] as const)('style %i: an answer that is no image shows why, and the buttons stay shut', async (style) => {
  // The spies resolve at once, so a call that slipped through would be counted and not reach the
  // real WxUtil.
  const save = jest.spyOn(WxUtil, 'saveImageToDisk').mockResolvedValue(true);
  const share = jest.spyOn(WxUtil, 'sendImageWxFriend').mockResolvedValue();
  // `mini` is the address of a picture, not image data, and that alone makes it "no image" here;
  // the tests below pass a data URI.
  const { c, view } = card({ mini: 'https://cdn.lanxu.cn/qr.png', mp: 'https://m.lanxu.cn/p?id=1' }, style);
  expect(view.getByTestId('share-code-failure')).toHaveTextContent(CodeMessages.notImage);
  expect(view.queryByTestId('share-code-mini')).toBeNull();
  expect(view.getByTestId('share-save')).toBeDisabled();
  expect(view.getByTestId('share-wechat')).toBeDisabled();
  // Calling the methods directly goes round the disabled buttons and shows that the controller
  // refuses by itself.
  await c.save();
  await c.share();
  expect([save.mock.calls.length, share.mock.calls.length]).toEqual([0, 0]);
  // The password is null, so none of the three styles may leave an empty password element behind.
  expect(view.queryByTestId('share-card-password')).toBeNull();
});

test('a good code opens the buttons once its image has loaded; a failed load shuts them with its reason', () => {
  const { c, view } = card({ mini: `data:image/png;base64,${ONE_PIXEL_PNG}`, mp: 'https://m.lanxu.cn/p?id=1' });
  expect(view.getByTestId('share-code-mini')).toBeTruthy();
  // The code is already on screen here, but readiness waits for the load callback.
  expect(view.getByTestId('share-save')).toBeDisabled();
  // Called by hand in place of the image's `onLoad`; `act` lets the observers redraw before the
  // next check.
  act(() => c.onMiniLoaded());
  expect(view.getByTestId('share-save')).toBeEnabled();
  expect(view.getByTestId('share-wechat')).toBeEnabled();
  // A failure after a success has to take the readiness back.
  act(() => c.onMiniFailed());
  expect(view.getByTestId('share-code-failure')).toHaveTextContent(CodeMessages.badImage);
  expect(view.getByTestId('share-save')).toBeDisabled();
});

test('the style switch and the save button draw icons, not characters', () => {
  const { c, view } = card({ mini: `data:image/png;base64,${ONE_PIXEL_PNG}`, mp: 'https://m.lanxu.cn/p?id=1' });
  const bar = render(<ShareCardAppBar c={c} />);
  // Lets the queries find the icons even if they are hidden from accessibility.
  const drawn = { includeHiddenElements: true };
  expect(bar.getByTestId('share-style-icon', drawn)).toBeTruthy();
  expect(bar.getByLabelText('切换样式')).toBeTruthy();
  expect(view.getByTestId('share-save-icon', drawn)).toBeTruthy();
  expect([bar.queryByText(/[⇄ⓘ⤓]/), view.queryByText(/[⇄ⓘ⤓]/)]).toEqual([null, null]);
});
