import { afterAll, beforeAll } from 'vitest';

/**
 * jsdom lays nothing out: for the file's tests, the element with `scrollerTestId` measures
 * `scroller` pixels tall and every other element `row`, so that a list drawing only what is on
 * screen draws some rows.
 */
export function laidOutSizes(scrollerTestId: string, scroller: number, row: number): void {
  const sizes = {
    clientHeight: [scroller, row],
    clientWidth: [390, 390],
    offsetHeight: [scroller, row],
  } as const;
  const saved = new Map<string, PropertyDescriptor | undefined>();
  beforeAll(() => {
    for (const [name, [outer, inner]] of Object.entries(sizes)) {
      saved.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
      Object.defineProperty(HTMLElement.prototype, name, {
        configurable: true,
        get(this: HTMLElement) {
          return this.dataset.testid === scrollerTestId ? outer : inner;
        },
      });
    }
  });
  afterAll(() => {
    for (const [name, descriptor] of saved)
      if (descriptor !== undefined) Object.defineProperty(HTMLElement.prototype, name, descriptor);
  });
}
