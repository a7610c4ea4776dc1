/*
 * Runs the browser opener against a recording window and checks which of its two routes an address
 * takes.
 */
import { webLinkOpener, type LinkWindow } from './web_link_opener';

function fakeWindow() {
  const opened: unknown[][] = [];
  const assigned: string[] = [];
  const win = {
    // Null is also what a browser returns under `noopener`, so the opener cannot depend on a
    // window handle.
    open: (...args: unknown[]) => {
      opened.push(args);
      return null;
    },
    location: { assign: (url: string) => void assigned.push(url) },
  } as unknown as LinkWindow;
  return { win, opened, assigned };
}

test.each([
  ['a web page opens in a new tab, with no way back to the app', 'https://work.weixin.qq.com/kfid/kfc-lanxu', [['https://work.weixin.qq.com/kfid/kfc-lanxu', '_blank', 'noopener,noreferrer']], []],
  ['so does a plain http page', 'HTTP://example.com/a', [['HTTP://example.com/a', '_blank', 'noopener,noreferrer']], []],
  ['another app\'s link goes to the browser\'s handler for it', 'tel:13800138000', [], ['tel:13800138000']],
])('%s', async (_name, url, opened, assigned) => {
  const fake = fakeWindow();
  await webLinkOpener(fake.win).open(url);
  // Comparing both lists at once also proves that the other route stayed unused.
  expect([fake.opened, fake.assigned]).toEqual([opened, assigned]);
});
