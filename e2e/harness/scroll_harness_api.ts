/** What scrolling one long list cost the main thread. */
export interface ScrollCost {
  /** Every main-thread task over 50 ms seen while scrolling, in milliseconds. */
  readonly longTasks: readonly number[];
  /** The time between one drawn frame and the next, in milliseconds. */
  readonly frames: readonly number[];
  /** Rows in the page when the scroll ended: what was drawn, not what the list holds. */
  readonly rowsDrawn: number;
}

/** What the test-only page offers the scrolling benchmark, on `window.scrollBench`. */
export interface ScrollHarnessApi {
  /**
   * Draws the feed with `count` posts (each of about `postBytes` of HTML when given), or the
   * conversation with `count` messages, in a phone-sized box.
   */
  show(list: 'feed' | 'conversation', count: number, postBytes?: number): Promise<void>;
  /**
   * Makes the posts the next `show` of the feed with the same `count` and `postBytes` draws, as the
   * feed holds them once read from the server, so that making them is no part of the draw.
   */
  prepareFeed(count: number, postBytes?: number): void;
  /** Unfolds the first folded post in view with its "...see more", and waits for it to be drawn. */
  unfold(): Promise<void>;
  /**
   * Unfolds every post of the shown feed in turn, each scrolled to the top, with its "...see more",
   * and waits until its text is drawn whole before going on to the next; gives each post's time from
   * the tap to its last line, in milliseconds, whether every text was drawn to its end, and how
   * each one that was not ends.
   */
  unfoldEach(): Promise<{
    readonly wholeAfterMs: readonly number[];
    readonly allDrawn: boolean;
    readonly notDrawn: readonly string[];
  }>;
  /** Scrolls the shown list from one end to the other, `step` pixels a frame, and reports the cost. */
  scroll(step: number): Promise<ScrollCost>;
}

declare global {
  interface Window {
    scrollBench: ScrollHarnessApi;
  }
}
