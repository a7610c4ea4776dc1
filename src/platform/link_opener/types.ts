/** Opens addresses outside the app: web pages, and links of other apps ("tel:", "weixin://"). */
export interface LinkOpener {
  /** Rejects when nothing could take the address. */
  open(url: string): Promise<void>;
}
