// Every key the app keeps in the key-value store, with the one type its value
// has. A key that is not here, or a value of another type, fails to compile.
export interface KvSchema {
  /** The stored session: the account record's JSON without its secrets. */
  photog: string;
  /** The running build number as decimal text, written at every start. */
  version: string;
  versionName: string;
  /** "android", or "apad" on a tablet. */
  platform: string;
  isDarkMode: boolean;
  hasPrivacyAgreed: boolean;
  hasGuide: boolean;
  lastLoginMobileNum: string;
  lastLoginMobileNumPrefix: string;
  lastLoginType: number;
  /** True during the first run of the main frame after installation. */
  isFirstActive: boolean;
  /** Ids of the promotions already shown, each after a ",". */
  festivityDialogShowed: string;
  /** The project type the project tab showed last (1 standard, 2 group, 3 fast). */
  defaultProjectType: number;
  /** The type of the last confirmed create-project dialog. */
  createProjectType: number;
  /** The FTP screen's upload way: 1 点选上传, 2 边拍边传. */
  ftpUploadWay: number;
  /** The FTP screen's upload size: 0 the file unchanged, n re-encoded n × 1000 px wide. */
  ftpUploadSize: number;
  /** The project photo grid's column count. */
  columnCount: number;
  /** Whether file names show under the project's photos. */
  showName: boolean;
}

export type KvKey = keyof KvSchema;

type KindOf<T> = T extends string ? 'string' : T extends number ? 'number' : 'boolean';

/** The type of each key's value, for reading it back from the untyped store. */
export const KV_KINDS: { readonly [K in KvKey]: KindOf<KvSchema[K]> } = {
  photog: 'string',
  version: 'string',
  versionName: 'string',
  platform: 'string',
  isDarkMode: 'boolean',
  hasPrivacyAgreed: 'boolean',
  hasGuide: 'boolean',
  lastLoginMobileNum: 'string',
  lastLoginMobileNumPrefix: 'string',
  lastLoginType: 'number',
  isFirstActive: 'boolean',
  festivityDialogShowed: 'string',
  defaultProjectType: 'number',
  createProjectType: 'number',
  ftpUploadWay: 'number',
  ftpUploadSize: 'number',
  columnCount: 'number',
  showName: 'boolean',
};
