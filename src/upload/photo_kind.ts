/** The kind of a queued photo, as the backend numbers it. */
export enum PhotoKind {
  trailer = 0,
  draft = 1,
  final = 2,
  portfolio = 3,
  combo = 4,
}
