/** The text assets shipped with the app, by name. */
export type TextAssetName = 'city';

/** Reads a text asset of the app whole, as UTF-8 text. */
export interface TextAssets {
  /** The asset's text; null when it cannot be read. */
  read(name: TextAssetName): Promise<string | null>;
}
