/*
 * Checks that SingleOpen lets one route through until that route closes, first directly and then
 * through two controllers whose links open a web page. Nav.push is mocked with a promise that
 * stays pending, and calling an entry of closeOpened resolves it, which plays the part of the
 * route closing.
 */
import { LoginController } from '../controller/login_controller';
import { SplashController } from '../controller/splash_controller';
import { Nav } from './nav';
import { SingleOpen } from './single_open';

let closeOpened: (() => void)[];

beforeEach(() => {
  closeOpened = [];
  jest.spyOn(Nav, 'push').mockImplementation(
    () => new Promise((resolve) => closeOpened.push(() => resolve(undefined))),
  );
});

afterEach(() => jest.restoreAllMocks());

/**
 * SingleOpen clears its flag in a `finally` chained on the pushed promise, so isOpen turns false
 * in a later microtask, not during closeOpened[0]().
 */
const settle = async () => {
  await Promise.resolve();
  await Promise.resolve();
};

test('one route at a time: a second open while the first is open does nothing; after it closed it works again', async () => {
  const opener = new SingleOpen();
  void opener.push('web');
  await expect(opener.push('web')).resolves.toBeUndefined();
  expect(Nav.push).toHaveBeenCalledTimes(1);
  expect(opener.isOpen).toBe(true);
  closeOpened[0]();
  await settle();
  expect(opener.isOpen).toBe(false);
  void opener.push('web');
  expect(Nav.push).toHaveBeenCalledTimes(2);
});

test.each([
  ['the privacy dialog\'s policy link', () => {
    const c = new SplashController();
    return () => c.openDocument('隐私政策', 'https://www.example.com/privacy');
  }],
  ['the login page\'s agreement link', () => {
    const c = new LoginController();
    return () => c.openAgreement();
  }],
])('a double tap on %s opens one web page', (_label, make) => {
  const tap = make();
  tap();
  tap();
  expect(Nav.push).toHaveBeenCalledTimes(1);
  expect((Nav.push as jest.Mock).mock.calls[0][0]).toBe('web');
});
