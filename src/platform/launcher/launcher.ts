export type LaunchResult =
  { readonly kind: 'opened'; readonly url: string } | { readonly kind: 'refused'; readonly reason: string };

/** Opens links, the dialer, mail and maps outside the app. */
export interface Launcher {
  open(address: string): Promise<LaunchResult>;
}
