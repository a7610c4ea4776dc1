/** Ends the app's process. */
export interface AppExit {
  /** Leaves the app; `code` is the process exit code where the platform has one. */
  exit(code: number): void;
}
