// The key-value entries that the live connection, the version check and the
// promotion step read and write, in one place.
import { kvStore } from '../platform/kv_store';

/** "android" on a phone, "apad" on a tablet; "" before start-up wrote it. */
export function storedPlatform(): string {
  return kvStore.getString('platform') ?? '';
}

/** The running build number as decimal text; "" before start-up wrote it. */
export function storedBuildNumber(): string {
  return String(kvStore.getNumber('version') ?? kvStore.getString('version') ?? '');
}

const SHOWN_FESTIVITIES = 'festivityDialogShowed';

/** The promotions already shown: "," and the ids, as stored ("" when absent). */
export function shownFestivitiesText(): string {
  return kvStore.getString(SHOWN_FESTIVITIES) ?? '';
}

export function saveShownFestivitiesText(text: string): void {
  kvStore.set(SHOWN_FESTIVITIES, text);
  kvStore.flush();
}
