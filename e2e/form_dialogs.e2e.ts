// The form dialogs in a real browser, as the photographer fills them: the
// category and tag dialogs of the combo category editor, "新建套系" on the
// combo tab and the Alipay payee of the wallet. A click (or a tap) in a field
// leaves it focused for the keyboard, text selected with the mouse stays
// selected, a press beside the fields puts the keyboard away, and the
// dialog's button takes what was typed.
import type { Locator, Page } from 'playwright-core';

import type { JsonObject } from '../devserver/envelope';
import { DEMO_PHOTOG_ID } from '../devserver/store';
import { closeSession, openPhoneContext, until, type WaitForTestId, visibleIn } from './browser_kit';
import { type CatalogueSuite, openCatalogueSuite } from './catalogue_kit';
import { logInByCode } from './sign_in';

let k: CatalogueSuite;

beforeAll(async () => {
  k = await openCatalogueSuite();
});

afterAll(async () => {
  await closeSession(k?.s);
});

interface Hand {
  page: Page;
  visible: WaitForTestId;
  touch: boolean;
}

const isFocused = (field: Locator) => field.evaluate((el) => el === document.activeElement);

/** Presses a test id with the hand's own gesture. */
async function press(h: Hand, testId: string | RegExp): Promise<void> {
  const at = h.page.getByTestId(testId).first();
  if (h.touch) await at.tap();
  else await at.click();
}

/** Clicks or taps into the field, types, and (with the mouse) selects the start of it by a drag. */
async function fill(h: Hand, testId: string, text: string): Promise<void> {
  const field = h.page.getByTestId(testId);
  const box = (await field.boundingBox())!;
  const y = box.y + box.height / 2;
  if (h.touch) await h.page.touchscreen.tap(box.x + 10, y);
  else await h.page.mouse.click(box.x + 10, y);
  // The focus must stay once the press has ended.
  await h.page.waitForTimeout(300);
  expect(await isFocused(field)).toBe(true);
  await h.page.keyboard.press('Control+A');
  await h.page.keyboard.type(text, { delay: 20 });
  expect(await field.inputValue()).toBe(text);
  if (h.touch) return;
  await h.page.mouse.move(box.x + 2, y);
  await h.page.mouse.down();
  await h.page.mouse.move(box.x + box.width - 2, y, { steps: 8 });
  await h.page.mouse.up();
  await h.page.waitForTimeout(150);
  expect(await isFocused(field)).toBe(true);
  const [from, to] = await field.evaluate((el) => [(el as HTMLInputElement).selectionStart, (el as HTMLInputElement).selectionEnd]);
  expect([from, to]).toEqual([0, text.length]);
  // Typed over, the selection gives way to the text.
  await h.page.keyboard.type(text, { delay: 20 });
  expect(await field.inputValue()).toBe(text);
}

/** A press in the dialog's left margin, below its title: away from the fields and the close button. */
async function pressBeside(h: Hand, dialog: string, field: string): Promise<void> {
  const box = (await h.page.getByTestId(dialog).boundingBox())!;
  if (h.touch) await h.page.touchscreen.tap(box.x + 8, box.y + 60);
  else await h.page.mouse.click(box.x + 8, box.y + 60);
  await h.page.waitForTimeout(200);
  expect(await isFocused(h.page.getByTestId(field))).toBe(false);
  await h.visible(dialog);
}

const combos = () => k.s.server.state.combos;
const wallet = () => k.s.server.state.store.photog(1)!.record.wallet as JsonObject;

async function fillEveryDialog(h: Hand, word: string): Promise<void> {
  const { page, visible } = h;
  const url = k.s.server.url;

  await page.goto(`${url}/combo/category`);
  await visible('combo-cat-page', 20_000);
  await press(h, 'combo-cat-create');
  await visible('edit-cat-dialog');
  await fill(h, 'edit-cat-name', `${word}分类`);
  await pressBeside(h, 'edit-cat-dialog', 'edit-cat-name');
  await press(h, 'edit-cat-confirm');
  await page.getByTestId('edit-cat-dialog').waitFor({ state: 'detached' });
  const cat = await until(async () => combos().categoriesOf(DEMO_PHOTOG_ID).find((c) => c.title === `${word}分类`), (c) => c !== undefined);

  await press(h, `combo-cat-add-tag-${String(cat!.id)}`);
  await visible('tag-edit-dialog');
  await fill(h, 'tag-edit-name', `${word}标签`);
  await pressBeside(h, 'tag-edit-dialog', 'tag-edit-name');
  await press(h, 'tag-edit-confirm');
  await page.getByTestId('tag-edit-dialog').waitFor({ state: 'detached' });
  expect(await until(async () => combos().tagsOf(DEMO_PHOTOG_ID, [Number(cat!.id)]).map((t) => t.title), (t) => t.length > 0)).toEqual([`${word}标签`]);

  await page.goto(`${url}/combo`);
  await visible('combo-page', 20_000);
  await press(h, 'combo-create');
  await visible('create-combo-dialog');
  await fill(h, 'create-combo-name', `${word}套系`);
  await pressBeside(h, 'create-combo-dialog', 'create-combo-name');
  await press(h, 'create-combo-confirm');
  await visible('combo-detail-page', 20_000);
  expect(combos().combosOf(DEMO_PHOTOG_ID).some((e) => e.record.title === `${word}套系`)).toBe(true);

  await page.goto(`${url}/mine/wallet`);
  await visible('wallet-page', 20_000);
  await press(h, 'wallet-accounts');
  await visible('wallet-account-page', 15_000);
  await press(h, /^payee-(ali|add)$/);
  await visible('bind-alipay-dialog');
  const mobile = h.touch ? '13912340002' : '13912340001';
  await fill(h, 'bind-alipay-account', mobile);
  await fill(h, 'bind-alipay-name', '阿卜杜·热合曼');
  await pressBeside(h, 'bind-alipay-dialog', 'bind-alipay-name');
  await press(h, 'bind-alipay-ok');
  await page.getByTestId('bind-alipay-dialog').waitFor({ state: 'detached' });
  expect(await until(async () => [wallet().accountAlipay, wallet().nameAlipay], (v) => v[0] === mobile)).toEqual([mobile, '阿卜杜·热合曼']);
}

test('with the mouse, each dialog takes the typed text, keeps a selection and answers its button', async () => {
  await fillEveryDialog({ page: k.page, visible: k.visible, touch: false }, '鼠标');
  expect(k.s.errors).toEqual([]);
});

test('on a touch screen, a tap in each dialog\'s field leaves it focused for the keyboard', async () => {
  const phone = await openPhoneContext(k.s);
  try {
    const page = await phone.newPage();
    await page.goto(`${k.s.server.url}/`);
    await visibleIn(page, { timeout: 15_000 })('login-page');
    await logInByCode(page, k.s.server);
    await fillEveryDialog({ page, visible: visibleIn(page, { timeout: 15_000 }), touch: true }, '触屏');
  } finally {
    await phone.close();
  }
});
