import type { Locator } from '@playwright/test';

/**
 * The box of an element once it has come to rest: the same over several frames in a row, with no
 * animation or transition running on it, inside it or on a box around it (a message's entrance, a
 * bubble sliding to its tab). Frames, not time: on a loaded machine an animation takes as many
 * frames as it needs, and a fixed pause can end in the middle of one.
 */
export async function restingBox(
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  await target.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        const moves = (animation: Animation) => {
          const moved = (animation.effect as KeyframeEffect | null)?.target;
          return (
            animation.playState === 'running' &&
            moved instanceof Element &&
            (moved.contains(element) || element.contains(moved))
          );
        };
        let last = '';
        let still = 0;
        const look = () => {
          const { x, y, width, height } = element.getBoundingClientRect();
          const now = `${x},${y},${width},${height}`;
          still = now === last && !document.getAnimations().some(moves) ? still + 1 : 0;
          last = now;
          if (still >= 5) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
  return (await target.boundingBox())!;
}

/**
 * Clicks an element once it has come to rest. Playwright retries a click on a moving element with the
 * element scrolled to the start, the centre or the end of every scroller around it: on the landing page
 * that scrolls the sheet the page slides on, and the brand menu slides open over what was to be clicked.
 */
export async function clickAtRest(target: Locator): Promise<void> {
  await restingBox(target);
  await target.click();
}
