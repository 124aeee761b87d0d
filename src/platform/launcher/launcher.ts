export type LaunchResult =
  { readonly kind: 'opened'; readonly url: string } | { readonly kind: 'refused'; readonly reason: string };

export interface LaunchOptions {
  /**
   * Opens a web address in a window of its own rather than a tab: a page over plain http, which
   * the app never shows inside itself.
   */
  readonly window?: boolean;
}

/** Opens links, the dialer, mail and maps outside the app. */
export interface Launcher {
  open(address: string, options?: LaunchOptions): Promise<LaunchResult>;
}
