import { platformAppExit } from './app_exit';
import type { AppExit } from './types';

export type { AppExit } from './types';
export { createFakeAppExit, type FakeAppExit } from './fake_app_exit';

let current: AppExit = platformAppExit;

/** The app's exit facility; tests swap in a fake with `setAppExit`. */
export const appExit: AppExit = {
  exit: (code) => current.exit(code),
};

/** Replaces the exit facility (tests); `null` restores the platform's own. */
export function setAppExit(impl: AppExit | null): void {
  current = impl ?? platformAppExit;
}
