import type { OrientationResult, ScreenOrientation } from './screen_orientation';

/** Counts the calls, for tests of the start-up. */
export class MemoryScreenOrientation implements ScreenOrientation {
  calls = 0;

  async allowPortraitUpAndLandscape(): Promise<OrientationResult> {
    this.calls++;
    return 'applied';
  }
}
