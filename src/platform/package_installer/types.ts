export type InstallOutcome = { ok: true } | { ok: false; reason: string };

/** Hands a downloaded package file to the system's installer. */
export interface PackageInstaller {
  /** False where the platform has no package installer (the browser). */
  readonly available: boolean;
  /** `location` as the downloader gave it. The installer takes over from here. */
  install(location: string): Promise<InstallOutcome>;
}
