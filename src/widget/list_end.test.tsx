// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endInSight, ListEnd } from './list_end';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * jsdom lays nothing out: the end is placed `below` px under the bottom of an 800 px window, and
 * the page is `pageHeight` tall.
 */
function placeEnd(end: HTMLElement, below: () => number, pageHeight = 2000) {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 });
  Object.defineProperty(document.documentElement, 'scrollHeight', { configurable: true, value: pageHeight });
  vi.spyOn(end, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
  vi.spyOn(end, 'getBoundingClientRect').mockImplementation(() => ({ top: 800 + below() }) as DOMRect);
}

function drawEnd(props: { busy?: boolean; onEnd: () => void }) {
  const view = render(
    <div>
      <ListEnd distance={100} {...props} />
    </div>,
  );
  return { view, end: view.container.querySelector<HTMLElement>('[aria-hidden]')! };
}

describe('the end of a paged list', () => {
  it.each([
    [850, [], true],
    [900, [], true],
    [901, [], false],
    // A box that clips the list above the window's bottom: its own bottom counts.
    [650, [{ bottom: 500, scrolls: true }], false],
    [600, [{ bottom: 500, scrolls: true }], true],
  ])('its top at %d under clips %j is in sight: %s', (top, clips, near) => {
    expect(endInSight(top, 800, clips, 100)).toBe(near);
  });

  it('asks once on reaching its end by any scroll, again only after moving away, and never while a page loads', () => {
    const onEnd = vi.fn();
    const { view, end } = drawEnd({ onEnd });
    let below = 500;
    placeEnd(end, () => below);
    const scrollTo = (next: number) => {
      below = next;
      // The page's own scroll, not the list's box.
      fireEvent.scroll(document);
    };
    scrollTo(80);
    scrollTo(40);
    expect(onEnd).toHaveBeenCalledTimes(1);
    scrollTo(400);
    scrollTo(60);
    expect(onEnd).toHaveBeenCalledTimes(2);

    view.rerender(
      <div>
        <ListEnd distance={100} busy onEnd={onEnd} />
      </div>,
    );
    scrollTo(400);
    scrollTo(60);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('asks once per pull, not at every step of one, and for nothing while it is hidden', () => {
    const onEnd = vi.fn();
    const { view, end } = drawEnd({ onEnd });
    placeEnd(end, () => -300, 800);
    const turn = (deltaY: number) => fireEvent.wheel(document, { deltaY });
    turn(40);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // The page it asked for came with nothing new: the same pull going on asks no more.
    view.rerender(
      <div>
        <ListEnd distance={100} busy onEnd={onEnd} />
      </div>,
    );
    view.rerender(
      <div>
        <ListEnd distance={100} onEnd={onEnd} />
      </div>,
    );
    turn(40);
    turn(40);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // The wheel turned up and down again is a new pull; so is a new touch that pulls up.
    turn(-40);
    turn(40);
    expect(onEnd).toHaveBeenCalledTimes(2);
    fireEvent.touchStart(document, { touches: [{ clientY: 500 }] });
    fireEvent.touchMove(document, { touches: [{ clientY: 420 }] });
    fireEvent.touchMove(document, { touches: [{ clientY: 380 }] });
    expect(onEnd).toHaveBeenCalledTimes(3);
    vi.spyOn(end, 'getClientRects').mockReturnValue([] as unknown as DOMRectList);
    fireEvent.touchStart(document, { touches: [{ clientY: 500 }] });
    fireEvent.touchMove(document, { touches: [{ clientY: 420 }] });
    expect(onEnd).toHaveBeenCalledTimes(3);
  });
});
