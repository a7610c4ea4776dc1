/** Time limits of one storage request, in milliseconds. */
export interface Timeouts {
  /** From the start of a request until its first bytes are on their way. */
  connectMs: number;
  /** The longest pause while the body is being sent. */
  sendMs: number;
  /** From the last byte sent until the answer arrives. */
  receiveMs: number;
}

export interface StorageDefaults {
  /** The region query's address: scheme and host; the scheme is also that of every upload URL. */
  regionQueryUrl: string;
  timeouts: Timeouts;
}

// A dead or stalled host must end an upload attempt, not hold it for ever;
// the limits are generous for a slow mobile link.
export const storageDefaults: StorageDefaults = {
  regionQueryUrl: 'https://uc.qiniuapi.com',
  timeouts: { connectMs: 10_000, sendMs: 30_000, receiveMs: 30_000 },
};

/** Sets the defaults every new configuration starts from (the build's settings, tests). */
export function setStorageDefaults(next: Partial<StorageDefaults>): void {
  if (next.regionQueryUrl !== undefined) storageDefaults.regionQueryUrl = next.regionQueryUrl.replace(/\/+$/, '');
  if (next.timeouts !== undefined) storageDefaults.timeouts = { ...next.timeouts };
}
