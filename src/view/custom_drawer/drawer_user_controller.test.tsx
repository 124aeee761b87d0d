// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import { createMemoryPlatform } from '../../platform/memory_platform';
import type { DrawerIndex } from './drawer_index';
import { DrawerUserController } from './drawer_user_controller';

const width = 300;

beforeEach(() => {
  // Only timers and animation frames are faked; promises still settle by themselves. The
  // controller's waits and slides move on through `pass`.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  serviceLocator.reset();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
});
afterEach(() => {
  // Unmounting comes before the real timers return, so whatever it cancels still belongs to the
  // fake clock.
  cleanup();
  vi.useRealTimers();
});

/**
 * The async advance lets promises settle between timers. The start needs this, because its 100 ms
 * wait is only set once the 300 ms one has resolved.
 */
const pass = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
/**
 * `hidden: true` finds the button even under an aria-hidden parent; the page counts as in reach
 * when neither the button nor an ancestor is inert or aria-hidden.
 */
const pageInReach = () =>
  screen
    .getByRole('button', { name: 'on the page', hidden: true })
    .closest('[inert], [aria-hidden="true"]') === null;

function mount(
  props: {
    onDrawerCall?: (index: DrawerIndex) => unknown;
    onAnimationReady?: (drawerAnimation: () => number) => void;
  } = {},
) {
  render(
    <DrawerUserController
      drawerWidth={width}
      screenIndex="Home"
      onDrawerCall={props.onDrawerCall ?? (() => undefined)}
      onAnimationReady={props.onAnimationReady}
      screenView={<button type="button">on the page</button>}
    />,
  );
  const frame = screen.getByTestId('drawer-user-controller');
  const scroller = screen.getByTestId('drawer-sheet');
  return { frame, scroller };
}

/**
 * The role query skips aria-hidden elements, so null means the drawer is fully closed.
 */
const menu = () => screen.queryByRole('complementary', { name: 'Home menu' });

describe('the home frame', () => {
  it('shows itself closed once it has started, handing over the drawer animation on the way', async () => {
    // Calls the reader at the moment of the hand-over, so the mock's result records the value at
    // that time: 1, for closed.
    const ready = vi.fn((drawerAnimation: () => number) => drawerAnimation());
    const { frame, scroller } = mount({ onAnimationReady: ready });
    expect(getComputedStyle(frame).opacity).toBe('0');
    await pass(300);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(ready.mock.results[0]?.value).toBe(1);
    await pass(100);
    expect(getComputedStyle(frame).opacity).toBe('1');
    // The scroll offset runs against the opening: 300, the drawer's width, is closed and 0 is
    // fully open.
    expect(scroller.scrollLeft).toBe(width);
    expect(menu()).toBeNull();
    expect(pageInReach()).toBe(true);
  });

  it('starts up even when the handed-over animation is refused', async () => {
    const { frame } = mount({
      onAnimationReady: () => {
        throw new Error('not wanted');
      },
    });
    // Silencing the console after mounting is early enough, since the hand-over throws only after
    // 300 ms.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await pass(400);
    expect(getComputedStyle(frame).opacity).toBe('1');
  });

  it('opens by its button, then takes the page out of reach until a tap on the page closes it', async () => {
    const { scroller } = mount();
    // Covers the whole start, 300 ms plus 100 ms.
    await pass(400);
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    await pass(200);
    // Part way the drawer is in reach already, and the page too.
    expect(scroller.scrollLeft).toBeGreaterThan(0);
    expect(scroller.scrollLeft).toBeLessThan(width);
    expect(menu()).not.toBeNull();
    // The page is shut off only at the fully open end, while the drawer is released as soon as it
    // leaves the closed one.
    expect(pageInReach()).toBe(true);
    await pass(250);
    expect(scroller.scrollLeft).toBe(0);
    expect(pageInReach()).toBe(false);
    fireEvent.click(screen.getByTestId('drawer-close-target'));
    await pass(450);
    expect(scroller.scrollLeft).toBe(width);
    expect(menu()).toBeNull();
    expect(pageInReach()).toBe(true);
    expect(screen.queryByTestId('drawer-close-target')).toBeNull();
  });

  it('the button part way open opens fully; fully open it closes', async () => {
    const { scroller } = mount();
    await pass(400);
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    await pass(150);
    // The label already reads “Close menu” once the drawer has left its closed end, yet this click
    // completes the opening.
    fireEvent.click(screen.getByRole('button', { name: 'Close menu' }));
    await pass(450);
    expect(scroller.scrollLeft).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Close menu' }));
    await pass(450);
    expect(scroller.scrollLeft).toBe(width);
  });

  it.each([
    ['hands the chosen entry over and closes', () => undefined],
    [
      'closes even when the chosen page fails',
      () => {
        throw new Error('no page');
      },
    ],
  ])('%s', async (_, outcome) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onDrawerCall = vi.fn(outcome);
    const { scroller } = mount({ onDrawerCall });
    await pass(400);
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    await pass(450);
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    await pass(450);
    // Exactly one call with the entry alone, in the failing case too: the sheet starts closing
    // before the entry is handed over, so the error cannot stop it.
    expect(onDrawerCall.mock.calls).toEqual([['Settings']]);
    expect(scroller.scrollLeft).toBe(width);
  });
});
