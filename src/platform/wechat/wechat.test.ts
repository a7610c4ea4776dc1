/*
 * Puts a recording WeChat behind the shared handle and checks that an empty app id is refused yet
 * still recorded, and that a later non-empty one registers.
 */
import { createRecordingWeChat, setWeChat, weChat } from './index';

afterEach(() => setWeChat(null));

test('registration is recorded and needs an app id', async () => {
  const fake = createRecordingWeChat();
  setWeChat(fake);
  expect(await weChat.register({ appId: '', universalLink: 'https://a.example/app/' })).toBe(false);
  expect(weChat.isRegistered()).toBe(false);
  expect(await weChat.register({ appId: 'wx123', universalLink: 'https://a.example/app/' })).toBe(true);
  expect(weChat.isRegistered()).toBe(true);
  expect(fake.registrations.map((r) => r.appId)).toEqual(['', 'wx123']);
});
