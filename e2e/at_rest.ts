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
  await untilStill(target, 'box');
  return (await target.boundingBox())!;
}

/**
 * The names of a list's items once the list has come to rest: its box and its items the same over
 * several frames in a row. A windowed list draws a page that joins it in steps (the rows its last
 * measured box holds, then the rest once its new size is seen), so its items counted in between are
 * part of a page.
 */
export async function restingItemNames(list: Locator): Promise<string[]> {
  return untilStill(list, 'items');
}

/**
 * Waits for the element to be the same over five frames in a row (its box, or also its items' names),
 * with no animation or transition moving it; then gives its items' names. One that never comes to
 * rest (an endless animation around it) fails the step with what kept moving, not the whole flow's
 * time limit with nothing said.
 */
async function untilStill(target: Locator, what: 'box' | 'items'): Promise<string[]> {
  return target.evaluate(
    (element, [withItems, boundMs]) =>
      new Promise<string[]>((resolve, reject) => {
        const since = performance.now();
        const moves = (animation: Animation) => {
          const moved = (animation.effect as KeyframeEffect | null)?.target;
          return (
            animation.playState === 'running' &&
            moved instanceof Element &&
            (moved.contains(element) || element.contains(moved))
          );
        };
        const names = () =>
          withItems
            ? [...element.children]
                .filter((child) => child.tagName === 'LI' || child.getAttribute('role') === 'listitem')
                .map((item) => item.getAttribute('aria-label') ?? item.textContent ?? '')
            : [];
        let last = '';
        let still = 0;
        const look = () => {
          const { x, y, width, height } = element.getBoundingClientRect();
          const now = JSON.stringify([x, y, width, height, names()]);
          const moving = document.getAnimations().filter(moves);
          still = now === last && moving.length === 0 ? still + 1 : 0;
          last = now;
          if (still >= 5) resolve(names());
          else if (performance.now() - since > boundMs)
            reject(
              new Error(
                `not at rest after ${boundMs} ms: ${now}, ${moving.length} animation(s) running on or around it`,
              ),
            );
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    [what === 'items', REST_BOUND_MS] as const,
  );
}

/** Far longer than any entrance or slide takes, even on a loaded machine. */
const REST_BOUND_MS = 20_000;

/**
 * Clicks an element once it has come to rest. Playwright retries a click on a moving element with the
 * element scrolled to the start, the centre or the end of every scroller around it: on the landing page
 * that scrolls the sheet the page slides on, and the brand menu slides open over what was to be clicked.
 */
export async function clickAtRest(target: Locator): Promise<void> {
  await restingBox(target);
  await target.click();
}
