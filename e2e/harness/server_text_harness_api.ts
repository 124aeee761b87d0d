/** What drawing one long server text cost, seen from the page. */
export interface ServerTextDrawn {
  /** From the moment it was asked for until its last line was drawn, in milliseconds. */
  readonly wholeAfterMs: number;
  /** Whether its last line is in the page. */
  readonly lastLineDrawn: boolean;
}

/** What the test-only page offers the server text benchmark, on `window.serverTextBench`. */
export interface ServerTextHarnessApi {
  /** Makes a scheme whose page holds `characters` of markup, so that making it is no part of the draw. */
  prepareScheme(characters: number): void;
  /** Opens the scheme of that size on its own screen, phone-sized, and waits for its last line. */
  showScheme(characters: number): Promise<ServerTextDrawn>;
}

declare global {
  interface Window {
    serverTextBench: ServerTextHarnessApi;
  }
}
