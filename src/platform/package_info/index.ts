/*
 * Passes reads on to a swappable source, initially the platform's.
 */
import { platformPackageInfo } from './package_info';
import type { PackageInfoSource } from './types';

export type { PackageInfo, PackageInfoSource } from './types';
export { createFakePackageInfo, type FakePackageInfo } from './fake_package_info';

let current: PackageInfoSource = platformPackageInfo;

/** The running build's package information; tests swap in a fake. */
export const packageInfo: PackageInfoSource = {
  // Nothing is cached here: each read asks whichever source is installed then.
  read: () => current.read(),
};

/**
 * Null puts the platform's source back.
 */
export function setPackageInfo(impl: PackageInfoSource | null): void {
  current = impl ?? platformPackageInfo;
}
