import type { OrientationResult, ScreenOrientation } from './screen_orientation';

/**
 * The Screen Orientation API can lock to one orientation or to a pair, not to
 * three of the four, and browsers allow a lock only in full screen. So the web
 * build releases any lock and leaves turning to the device, whose phones do
 * not turn upside down by default. Nothing here ever throws.
 */
export class WebScreenOrientation implements ScreenOrientation {
  constructor(private readonly screenRef: Screen | undefined = globalThis.screen) {}

  async allowPortraitUpAndLandscape(): Promise<OrientationResult> {
    const orientation = this.screenRef?.orientation;
    if (!orientation || typeof orientation.unlock !== 'function') return 'unsupported';
    try {
      orientation.unlock();
      return 'applied';
    } catch {
      return 'unsupported';
    }
  }
}
