// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { usePaintedStages } from './animation_frames';

/** The display-frame callbacks asked for and neither run nor called off, by their ids. */
let frames = new Map<number, FrameRequestCallback>();
let lastId = 0;

beforeEach(() => {
  vi.useFakeTimers();
  frames = new Map();
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(++lastId, callback);
    return lastId;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function Stages({ ready }: { ready: boolean }) {
  return <output>{usePaintedStages(3, ready)}</output>;
}

/** One display frame: its callbacks run, then what they put off until it was painted. */
async function paintFrame(): Promise<void> {
  const due = [...frames.values()];
  frames.clear();
  await act(async () => {
    for (const callback of due) callback(performance.now());
    await vi.runOnlyPendingTimersAsync();
  });
}

const shown = () => Number(screen.getByRole('status').textContent);

describe('usePaintedStages', () => {
  it('shows nothing until ready, then one more part after each painted frame, up to the last', async () => {
    const { rerender } = render(<Stages ready={false} />);
    await paintFrame();
    expect(shown()).toBe(0);

    rerender(<Stages ready />);
    expect(shown()).toBe(1);
    // Nothing more before the frame with the first part has been painted.
    await act(async () => {
      await vi.runOnlyPendingTimersAsync();
    });
    expect(shown()).toBe(1);

    await paintFrame();
    expect(shown()).toBe(2);
    await paintFrame();
    expect(shown()).toBe(3);
    await paintFrame();
    expect(shown()).toBe(3);
    expect(frames.size).toBe(0);
  });

  it('calls off the next part once it is gone', async () => {
    const { unmount } = render(<Stages ready />);
    expect(frames.size).toBe(1);
    unmount();
    expect(frames.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
