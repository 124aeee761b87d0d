// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isNearEnd, NearEndScroll } from './near_end_scroll';

afterEach(cleanup);

/** Gives the list the sizes a browser would lay it out with. */
function sized(
  list: HTMLElement,
  { scrollHeight, clientHeight }: { scrollHeight: number; clientHeight: number },
) {
  // jsdom does no layout and would report 0 for both sizes. Own properties on the element hide the
  // inherited getters, and `configurable` lets a test size the same list twice.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: clientHeight });
}

describe('a paged list', () => {
  // What counts is scrollHeight - scrollTop - clientHeight against the distance 100: the first row
  // leaves exactly 100 and is near, the second leaves 101 and is not. The third has content
  // shorter than its box, so it is near its end without any scrolling.
  it.each([
    [{ scrollHeight: 1000, scrollTop: 300, clientHeight: 600 }, true],
    [{ scrollHeight: 1000, scrollTop: 299, clientHeight: 600 }, false],
    [{ scrollHeight: 400, scrollTop: 0, clientHeight: 600 }, true],
  ])('near its end at %j: %s', (box, near) => {
    expect(isNearEnd(box, 100)).toBe(near);
  });

  it('asks once on reaching its end, again only after moving away, and never while a page loads', () => {
    const onNearEnd = vi.fn();
    const { rerender } = render(
      <NearEndScroll distance={100} busy={false} onNearEnd={onNearEnd} label="Rows">
        rows
      </NearEndScroll>,
    );
    const list = screen.getByRole('list', { name: 'Rows' });
    sized(list, { scrollHeight: 1000, clientHeight: 600 });
    const scrollTo = (top: number) => {
      list.scrollTop = top;
      fireEvent.scroll(list);
    };
    // 320 leaves 80 pixels and 340 leaves 60, both within the distance, so the second scroll must
    // not ask again. Position 100 leaves 300, which arms the list for the next approach at 330.
    scrollTo(320);
    scrollTo(340);
    expect(onNearEnd).toHaveBeenCalledTimes(1);
    scrollTo(100);
    scrollTo(330);
    expect(onNearEnd).toHaveBeenCalledTimes(2);

    rerender(
      <NearEndScroll distance={100} busy onNearEnd={onNearEnd} label="Rows">
        rows
      </NearEndScroll>,
    );
    // The same move away and back that asked a second time above; with `busy` set the count has to
    // stay at 2.
    scrollTo(100);
    scrollTo(330);
    expect(onNearEnd).toHaveBeenCalledTimes(2);
  });

  it('asks at every pull of a list too short to scroll', () => {
    const onNearEnd = vi.fn();
    render(
      <NearEndScroll distance={100} busy={false} onNearEnd={onNearEnd} label="Rows">
        rows
      </NearEndScroll>,
    );
    const list = screen.getByRole('list', { name: 'Rows' });
    sized(list, { scrollHeight: 300, clientHeight: 600 });
    // With 300 pixels of content in a box of 600 there is nothing to scroll, so the wheel stands
    // in for it. Two of the three turns go down, and the upward one does not count.
    fireEvent.wheel(list, { deltaY: 40 });
    fireEvent.wheel(list, { deltaY: -40 });
    fireEvent.wheel(list, { deltaY: 40 });
    expect(onNearEnd).toHaveBeenCalledTimes(2);
  });
});
