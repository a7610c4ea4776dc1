// The key-value entries that the live connection, the version check and the
// promotion step read and write, in one place.
import { kvStore } from '../platform/kv_store';

/** "android" on a phone, "apad" on a tablet; "" before start-up wrote it. */
export function storedPlatform(): string {
  return kvStore.get('platform') ?? '';
}

/** The running build number as decimal text; "" before start-up wrote it. */
export function storedBuildNumber(): string {
  return kvStore.get('version') ?? '';
}

/** The promotions already shown: "," and the ids, as stored ("" when absent). */
export function shownFestivitiesText(): string {
  return kvStore.get('festivityDialogShowed') ?? '';
}

export function saveShownFestivitiesText(text: string): void {
  kvStore.set('festivityDialogShowed', text);
  kvStore.flush();
}
