import type { AppExit } from './types';

export interface FakeAppExit extends AppExit {
  /** The exit codes asked for, in order. */
  readonly codes: number[];
}

export function createFakeAppExit(): FakeAppExit {
  const codes: number[] = [];
  return { codes, exit: (code) => { codes.push(code); } };
}
