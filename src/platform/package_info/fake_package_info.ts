/*
 * Serves package information from an editable object and counts the reads.
 */
import type { PackageInfo, PackageInfoSource } from './types';

export interface FakePackageInfo extends PackageInfoSource {
  info: PackageInfo;
  /** How many times the information was read. */
  readonly reads: number;
}

export function createFakePackageInfo(info: Partial<PackageInfo> = {}): FakePackageInfo {
  let reads = 0;
  const fake: FakePackageInfo = {
    info: { buildNumber: '1', versionName: '1.0.0', appName: '岚序', packageName: 'com.lanxu.photog', ...info },
    async read() {
      reads++;
      // A copy keeps callers from changing `fake.info`.
      return { ...fake.info };
    },
    // A getter, since a plain property would stay at 0.
    get reads() { return reads; },
  };
  return fake;
}
