/**
 * Whether a screen is still shown. A screen's state checks it after every awaited reply: once the
 * screen has gone, replies change nothing and say nothing.
 */
export interface ScreenPresence {
  readonly left: boolean;
  leave(): void;
}

export function screenPresence(): ScreenPresence {
  let left = false;
  return {
    get left() {
      return left;
    },
    leave() {
      left = true;
    },
  };
}
