export type OrientationResult = 'applied' | 'unsupported';

/** Which ways the screen may turn. */
export interface ScreenOrientation {
  /** Portrait up and both landscapes; portrait upside down is not wanted. */
  allowPortraitUpAndLandscape(): Promise<OrientationResult>;
}
