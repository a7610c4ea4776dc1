/** What the installed package says about itself. */
export interface PackageInfo {
  /** The build number (Android versionCode), as text. */
  buildNumber: string;
  /** The version name shown to people, such as "1.0.0". */
  versionName: string;
  appName: string;
  packageName: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}
