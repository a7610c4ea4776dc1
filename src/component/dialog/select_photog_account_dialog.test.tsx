/*
 * Checks the two helpers behind an account row: a blank or absent avatar gives no image source,
 * and an absent number gives the fallback text.
 */
import { avatarSource, maskedMobile } from './select_photog_account_dialog';

test.each([
  ['https://img.example/a.png', { uri: 'https://img.example/a.png?imageView2/2/w/200' }],
  ['', null],
  ['   ', null],
  [null, null],
  [undefined, null],
])('the avatar of an account row (%p)', (avatar, source) => {
  expect(avatarSource(avatar)).toEqual(source);
});

test.each([
  ['13800138000', '138****8000'],
  [null, '未绑定手机号'],
  ['', '未绑定手机号'],
])('the number of an account row (%p)', (mobile, text) => {
  expect(maskedMobile(mobile)).toBe(text);
});
