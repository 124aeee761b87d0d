// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';

// Drives PullToRefresh with synthetic touch events in jsdom and counts how often its refresh
// callback runs. The first suite pulls the column itself and holds the refresh open through a
// promise the test resolves by hand, so the busy state can be looked at. The second puts a
// scrolling element inside the column and touches its row, so the events bubble up to the column's
// handlers.
afterEach(cleanup);

/** A pull from the column's top, down by `distance` pixels, then let go. */
function pull(distance: number) {
  const column = screen.getByTestId('column');
  fireEvent.touchStart(column, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(column, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(column);
}

describe('PullToRefresh', () => {
  it('refreshes once when let go far enough down, keeping the content and the indicator until it ends', async () => {
    let refreshes = 0;
    // Stands in until the callback runs; each refresh then stores its promise's resolver here, so
    // the test decides when the refresh ends.
    let finish: () => void = () => undefined;
    render(
      <PullToRefresh
        testId="column"
        onRefresh={() => {
          refreshes += 1;
          return new Promise<void>((resolve) => (finish = resolve));
        }}
      >
        <p>Shown content</p>
      </PullToRefresh>,
    );
    // 30 pixels stay under the 64 needed to refresh; the 90 of the next pull pass it.
    pull(30);
    expect(refreshes).toBe(0);
    pull(90);
    expect(refreshes).toBe(1);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeTruthy();
    expect(screen.getByText('Shown content')).toBeTruthy();
    // A second pull while the first runs starts nothing.
    pull(90);
    expect(refreshes).toBe(1);
    // The indicator goes in the promise's `finally`, so the async `act` lets that step and its
    // render happen before the check.
    await act(async () => finish());
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
  });
});

describe('PullToRefresh around a list that scrolls itself', () => {
  it('pulls only while that list is at its top', () => {
    let refreshes = 0;
    render(
      <PullToRefresh testId="column" scroller="content" onRefresh={async () => void (refreshes += 1)}>
        <div data-testid="inner" style={{ overflowY: 'auto' }}>
          <p>Row</p>
        </div>
      </PullToRefresh>,
    );
    const inner = screen.getByTestId('inner');
    const drag = (from: number, to: number) => {
      fireEvent.touchStart(screen.getByText('Row'), { touches: [{ clientY: from }] });
      fireEvent.touchMove(screen.getByText('Row'), { touches: [{ clientY: to }] });
      fireEvent.touchEnd(screen.getByText('Row'));
    };
    // The column walks up from the touched row and finds this offset, so a drag of 100 pixels
    // starts no pull.
    inner.scrollTop = 200;
    drag(100, 200);
    expect(refreshes).toBe(0);
    inner.scrollTop = 0;
    // A finger that first goes up scrolls the list, and does not become a pull on the way back.
    fireEvent.touchStart(inner, { touches: [{ clientY: 100 }] });
    // Travel is 80 - 100 = -20, which drops the start point; the move to 200 is then ignored.
    fireEvent.touchMove(inner, { touches: [{ clientY: 80 }] });
    fireEvent.touchMove(inner, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(inner);
    expect(refreshes).toBe(0);
    drag(100, 200);
    expect(refreshes).toBe(1);
  });
});
