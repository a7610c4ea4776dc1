import { platformTextAssets } from './text_asset';
import type { TextAssets } from './types';

export type { TextAssetName, TextAssets } from './types';

let current: TextAssets = platformTextAssets;

/** The installed reader of the app's text assets. */
export const textAssets: TextAssets = {
  read: (name) => current.read(name),
};

/** Replaces the reader (tests read the generated file from disk). */
export function setTextAssets(next: TextAssets): void {
  current = next;
}
