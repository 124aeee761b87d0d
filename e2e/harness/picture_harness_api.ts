/** What the test-only page offers the responsiveness benchmark for chosen pictures, on `window.pictureBench`. */
export interface PictureHarnessApi {
  /**
   * Shows a new support ticket's screenshots over the app's picker, photograph worker and file
   * store, above whatever the page shows, with a spot at the top left that the benchmark's taps land on.
   */
  show(): Promise<void>;
  /**
   * Once the file is chosen in the gallery's file chooser: waits for it in the gallery, taps it,
   * and waits until its shrunk screenshot is drawn; answers the screenshots shown.
   */
  pickFirst(): Promise<number>;
  /** Once a file is chosen that is refused: waits for the message that says why, closes the gallery, answers the message. */
  refusal(): Promise<string>;
  hide(): void;
}

declare global {
  interface Window {
    pictureBench: PictureHarnessApi;
  }
}
