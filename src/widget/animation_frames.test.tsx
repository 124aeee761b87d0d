// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { runInPaintedSlices, usePaintedStages, usePaintedTurn } from './animation_frames';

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

/** Lets a task queued by a message (not a timer, which the fake clock holds) run. */
function otherTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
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

function Part({ name }: { name: string }) {
  return <li>{usePaintedTurn() ? name : 'waiting'}</li>;
}

function Parts({ names }: { names: readonly string[] }) {
  return (
    <ul>
      {names.map((name) => (
        <Part key={name} name={name} />
      ))}
    </ul>
  );
}

const drawnParts = () => screen.getAllByRole('listitem').map((item) => item.textContent);

/** Lets a drawn part's transition render and commit, without painting a frame. */
async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('usePaintedTurn', () => {
  it('draws parts that appear together one a painted frame, first come first drawn', async () => {
    render(<Parts names={['a', 'b', 'c']} />);
    await settle();
    expect(drawnParts()).toEqual(['a', 'waiting', 'waiting']);
    // The next part waits for the frame with the first one to be painted, not only for its commit.
    await act(async () => {
      await vi.runOnlyPendingTimersAsync();
    });
    expect(drawnParts()).toEqual(['a', 'waiting', 'waiting']);

    await paintFrame();
    expect(drawnParts()).toEqual(['a', 'b', 'waiting']);
    await paintFrame();
    expect(drawnParts()).toEqual(['a', 'b', 'c']);
    await paintFrame();
    expect(frames.size).toBe(0);
  });

  it('passes the turn on when the part holding it or waiting for it goes', async () => {
    const { rerender } = render(<Parts names={['a', 'b', 'c', 'd']} />);
    await settle();
    expect(drawnParts()).toEqual(['a', 'waiting', 'waiting', 'waiting']);
    // "a" goes before its frame is painted, "b" while it waits: "c" is drawn at once.
    rerender(<Parts names={['c', 'd']} />);
    await settle();
    expect(drawnParts()).toEqual(['c', 'waiting']);
    await paintFrame();
    expect(drawnParts()).toEqual(['c', 'd']);
  });

  it('draws a part at once when no other part is drawing', async () => {
    const { rerender } = render(<Parts names={['a']} />);
    await settle();
    await paintFrame();
    rerender(<Parts names={['a', 'b']} />);
    await settle();
    expect(drawnParts()).toEqual(['a', 'b']);
  });
});

describe('runInPaintedSlices', () => {
  /** A step of work that takes `ms` of the (fake) clock, as drawing a slice does. */
  const working = (ms: number) => vi.advanceTimersByTime(ms);

  it('runs each piece of work a few milliseconds at a time after painted frames, in turns, to its end', async () => {
    const done: string[] = [];
    const work = (name: string, steps: number) => {
      let step = 0;
      return () => {
        working(2);
        done.push(`${name}${step}`);
        step += 1;
        return step < steps;
      };
    };
    runInPaintedSlices(work('a', 4));
    runInPaintedSlices(work('b', 2));
    expect(done).toEqual([]);
    await paintFrame();
    // Within one task's budget: a step of each in turn, then the next of each.
    expect(done.length).toBeGreaterThan(1);
    expect(done.length).toBeLessThan(6);
    expect(done.slice(0, 2)).toEqual(['a0', 'b0']);
    for (let frame = 0; frame < 6 && done.length < 6; frame += 1) await paintFrame();
    expect(done).toEqual(['a0', 'b0', 'a1', 'b1', 'a2', 'a3']);
    await paintFrame();
    expect(frames.size).toBe(0);
  });

  it('begins no step that would run its task past the budget: it goes in a task of its own, in the same frame while it has time', async () => {
    /** Per step: whether the step before it had ended its task (what it put off to its task's end had run). */
    const newTask: boolean[] = [];
    let ended = true;
    let steps = 0;
    const stop = runInPaintedSlices(() => {
      newTask.push(ended);
      ended = false;
      queueMicrotask(() => (ended = true));
      working(3);
      steps += 1;
      return steps < 12;
    });
    try {
      await paintFrame();
      // A tap between tasks waits for one step at most, never for two in a row.
      for (let turn = 0; turn < 4; turn += 1) await otherTask();
      const inFirstFrame = steps;
      expect(inFirstFrame).toBeGreaterThan(1);
      expect(newTask.slice(0, inFirstFrame)).toEqual(Array.from({ length: inFirstFrame }, () => true));
      // The rest waits for the next painted frame: the frame's share of slices is spent.
      expect(inFirstFrame).toBeLessThan(12);
      expect(frames.size).toBe(1);
    } finally {
      stop();
    }
  });

  it('runs no more of a piece of work once it is called off', async () => {
    let steps = 0;
    const stop = runInPaintedSlices(() => {
      steps += 1;
      working(3);
      return true;
    });
    await paintFrame();
    const before = steps;
    expect(before).toBeGreaterThan(0);
    stop();
    await paintFrame();
    await paintFrame();
    expect(steps).toBe(before);
    expect(frames.size).toBe(0);
  });
});
