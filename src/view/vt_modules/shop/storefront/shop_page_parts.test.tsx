// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EndOfList } from './shop_page_parts';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the end of a shop grid', () => {
  // The callback gets the last index, not the count: 12 entries report 11, once. An empty grid
  // draws no end at all, so nothing is reported, not even -1.
  it.each([
    [12, [11]],
    [0, []],
  ])('of %d entries, scrolled into reach, counts as drawn the entries %j', (count, reached) => {
    const onReached = vi.fn();
    const view = render(
      <div style={{ display: 'grid' }}>
        <EndOfList count={count} onReached={onReached} />
      </div>,
    );
    const end = view.container.querySelector<HTMLElement>('[aria-hidden]');
    // Skipped for the empty grid. If the end were missing with 12 entries, the expectation below
    // would still fail.
    if (end !== null) {
      // jsdom lays nothing out: the end sits at the top of what is seen.
      vi.spyOn(end, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
      vi.spyOn(end, 'getBoundingClientRect').mockReturnValue({ top: 0 } as DOMRect);
    }
    // Fired after the spies are set, so a position read on scroll gets the stubbed values.
    fireEvent.scroll(document);
    expect(onReached.mock.calls.map(([index]) => index as number)).toEqual(reached);
  });
});
