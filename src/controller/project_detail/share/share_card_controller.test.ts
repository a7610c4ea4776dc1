// The share card's logic: which code answers can be drawn, when saving and
// sharing are open, the style and mode counters, and the saved file's name.
import { registry } from '../../../core/registry';
import { Nav, type ScreenRoute } from '../../../core/nav';
import { walletJson } from '../../../model/fixtures/wallet';
import { Photog } from '../../../model/photog';
import { photogJson } from '../../../model/photog_fixture';
import { CommonUtil } from '../../../utils/common_util';
import { ONE_PIXEL_PNG } from '../../../platform/view_capture';
import { WxUtil } from '../../../utils/wx_util';
import { ShareCardController, isPortraitCover, shareCardFileName } from './share_card_controller';
import { CodeMessages, miniCodeOf, qrModulesPath, webQrOf } from './share_codes';

/**
 * Tests the card without rendering it: the parsing helpers are called directly, and image loading
 * is simulated by calling the controller's callbacks. Readiness depends on the current mode, as
 * mode 1 needs the mini-program image to have loaded while mode 2 draws its QR code locally.
 * Saving and sharing are checked through spies, so no real capture takes place.
 */
const route: ScreenRoute<'project/share'> = { name: 'project/share', key: 'project/share-1', id: undefined };
const png = `data:image/png;base64,${ONE_PIXEL_PNG}`;
const codes = { mini: png, mp: 'https://m.lanxu.cn/project?id=7' };
const opened: ShareCardController[] = [];

/**
 * Both codes are valid and the web mode is available unless a test says otherwise.
 */
function make(map: Record<string, unknown> = codes, web = true): ShareCardController {
  const c = new ShareCardController(route, map, web);
  opened.push(c);
  return c;
}

// The registry is shared by the whole module, so it is emptied after the controllers are closed.
afterEach(() => {
  opened.splice(0).forEach((c) => c.close());
  registry.reset();
  jest.restoreAllMocks();
});

describe('the code answer', () => {
  // The third column is the expected failure, null meaning the code is accepted. A missing code
  // and one that cannot be an image get different messages. The truncated case has nine Base64
  // characters, a length no valid encoding can have.
  test.each<[string, unknown, string | null]>([
    ['a PNG data address', png, null],
    ['a JPEG data address with a line break in its Base64', `data:image/jpeg;base64,/9j/4AAQ\nSkZJRg==`, null],
    ['absent', undefined, CodeMessages.noMini],
    ['empty', '', CodeMessages.noMini],
    ['not a text', 42, CodeMessages.noMini],
    ['a web address', 'https://cdn.lanxu.cn/qr.png', CodeMessages.notImage],
    ['raw Base64 without its prefix', ONE_PIXEL_PNG, CodeMessages.notImage],
    ['a data address of text', `data:text/plain;base64,${ONE_PIXEL_PNG}`, CodeMessages.notImage],
    ['not Base64-encoded', 'data:image/svg+xml,<svg/>', CodeMessages.notImage],
    ['Base64 with foreign characters', 'data:image/png;base64,iVBO*w0K', CodeMessages.notImage],
    ['truncated Base64', 'data:image/png;base64,iVBORw0KG', CodeMessages.notImage],
    ['a prefix with nothing after it', 'data:image/png;base64,', CodeMessages.notImage],
  ])('"mini" %s', (_l, mini, failure) => {
    const code = miniCodeOf({ mini });
    expect(code.ok ? null : code.message).toBe(failure);
    // The pattern allows no white space after the comma, so the JPEG case passes only if its line
    // break has been removed from the returned address.
    if (code.ok) expect(code.uri).toMatch(/^data:image\/[a-z]+;base64,[A-Za-z0-9+/]+=*$/);
  });

  // 8000 characters exceed what the largest QR version can hold, so encoding fails and must come
  // back as a message, not as an exception.
  test.each<[string, unknown, string | null]>([
    ['a web address', 'https://m.lanxu.cn/project?id=7', null],
    ['absent', undefined, CodeMessages.noWeb],
    ['blank', '  ', CodeMessages.noWeb],
    ['too long for any QR code', 'x'.repeat(8000), CodeMessages.badWeb],
  ])('"mp" %s', (_l, mp, failure) => {
    const qr = webQrOf({ mp });
    expect(qr.ok ? null : qr.message).toBe(failure);
    // 21 modules a side is the smallest QR symbol.
    if (qr.ok) expect(qr.size).toBeGreaterThanOrEqual(21);
  });

  // Neighbouring dark modules in a row become one rectangle: row 0 gives a single run of width 2,
  // row 1 gives nothing, and row 2 gives two runs of width 1 because column 1 is light. Each M
  // takes the column first, then the row, while the callback receives the row first.
  test('the QR path joins each row\'s runs of dark modules', () => {
    const dark = [[1, 1, 0], [0, 0, 0], [1, 0, 1]];
    expect(qrModulesPath(3, (r, c) => dark[r][c] === 1)).toBe('M0 0h2v1h-2zM0 2h1v1h-1zM2 2h1v1h-1z');
  });
});

describe('saving and sharing wait for the code', () => {
  // A well-formed address alone is not enough; capturing before the image is drawn would leave the
  // code out of the picture.
  test('the mini-program code opens them once its image has loaded, not before', () => {
    const c = make();
    expect(c.codeReady).toBe(false);
    c.onMiniLoaded();
    expect([c.codeReady, c.codeFailure]).toEqual([true, null]);
  });

  test('an image that fails to load keeps them shut and tells why', () => {
    const c = make();
    c.onMiniFailed();
    // A load reported after the failure does not undo it.
    c.onMiniLoaded();
    expect([c.codeReady, c.codeFailure]).toEqual([false, CodeMessages.badImage]);
  });

  // The failure belongs to mode 1 only: after the switch codeFailure is null, although the
  // mini-program answer is as unusable as before.
  test('an answer that is no image keeps them shut in mode 1; the web QR code still opens them in mode 2', () => {
    const c = make({ mini: 'https://x/qr.png', mp: codes.mp });
    expect([c.codeReady, c.codeFailure]).toEqual([false, CodeMessages.notImage]);
    c.switchMode();
    expect([c.mode, c.codeReady, c.codeFailure]).toEqual([2, true, null]);
  });

  // The controller refuses by itself, without relying on a disabled button: save answers false and
  // neither utility is called until onMiniLoaded has run.
  test('nothing is captured while the code is not ready', async () => {
    const save = jest.spyOn(WxUtil, 'saveImageToDisk').mockResolvedValue(true);
    const share = jest.spyOn(WxUtil, 'sendImageWxFriend').mockResolvedValue();
    const c = make();
    expect(await c.save()).toBe(false);
    await c.share();
    expect([save.mock.calls.length, share.mock.calls.length]).toEqual([0, 0]);
    c.onMiniLoaded();
    await c.save();
    await c.share();
    // Both actions capture the same key; only saving adds a file name, whose one to three digits
    // are the current milliseconds.
    expect(save.mock.calls[0]).toEqual([c.captureKey, expect.stringMatching(/^project-\d{1,3}$/)]);
    expect(share.mock.calls[0]).toEqual([c.captureKey]);
  });
});

describe('style, mode and name', () => {
  // The style wraps from 3 back to 1, so three taps return to the start. The switch text describes
  // the target: in mode 1 it offers the web selection, in mode 2 the mini-program.
  test('the style runs 1, 2, 3, 1; the switch names the mode a tap goes to', () => {
    const c = make();
    const styles = [c.style];
    for (let i = 0; i < 3; i++) {
      c.nextStyle();
      styles.push(c.style);
    }
    expect(styles).toEqual([1, 2, 3, 1]);
    expect(c.modeSwitchText).toBe('网页选片');
    c.switchMode();
    expect([c.mode, c.modeSwitchText]).toEqual([2, '小程序选片']);
    c.switchMode();
    expect(c.mode).toBe(1);
  });

  test('a card without the web mode stays on the mini-program code', () => {
    // The web code in the map is valid here, so it is the flag alone that holds the card in mode
    // 1.
    const c = make(codes, false);
    c.switchMode();
    expect(c.mode).toBe(1);
  });

  // The size is read from the "-WIDTHxHEIGHT-" part of the file name: 2000x3000 is taller than
  // wide and so portrait. A name without a size counts as not portrait.
  test.each([
    ['https://cdn/photo/draft/ab-3000x2000-.jpg', false],
    ['https://cdn/photo/draft/ab-2000x3000-.jpg', true],
    ['cover.jpg', false],
    ['', false],
  ])('cover %s is portrait: %s', (cover, portrait) => {
    expect(isPortraitCover(cover)).toBe(portrait);
  });

  // Milliseconds are not padded, and the seconds play no part: 7 ms into two different seconds
  // gives the same name, so names can repeat.
  test('the file name is "project-" and the milliseconds within the second', () => {
    expect(shareCardFileName(new Date(2026, 0, 1, 10, 0, 1, 7))).toBe('project-7');
    expect(shareCardFileName(new Date(2026, 0, 1, 10, 0, 2, 7))).toBe('project-7');
    expect(shareCardFileName(new Date(2026, 0, 1, 10, 0, 2, 999))).toBe('project-999');
  });
});

describe('the merchant banner', () => {
  test.each<[string, string | null, boolean]>([
    ['no WeChat merchant account', null, true],
    ['an empty one', '', true],
    ['a merchant account', '1600000001', false],
  ])('%s: banner %s', (_l, subMchid, shown) => {
    // The account is read from the locally stored photographer, so the mock has to be in place
    // before the banner is asked for.
    jest.spyOn(CommonUtil, 'getLocalPhotog').mockReturnValue(Photog.fromJson(photogJson({ wallet: walletJson({ subMchid }) })));
    expect(make().showMerchantBanner).toBe(shown);
  });

  // Both spies write to one array, which pins the order. Going back after the push would close the
  // page just opened instead of the card.
  test('"免费开通" closes the card, then opens the wallet account page', async () => {
    const calls: string[] = [];
    jest.spyOn(Nav, 'back').mockImplementation(() => void calls.push('back'));
    jest.spyOn(Nav, 'push').mockImplementation((name: string) => {
      calls.push(`push ${name}`);
      return Promise.resolve(undefined);
    });
    await make().openWalletAccount();
    expect(calls).toEqual(['back', 'push mine/wallet/account']);
  });
});
