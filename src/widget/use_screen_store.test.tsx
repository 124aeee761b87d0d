// @vitest-environment jsdom
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { screenPresence } from './screen_presence';
import { useScreenOwned } from './use_screen_store';

// The second and third tests leave their screen drawn, so without this the next lookup of the
// `text` id could find two of them.
afterEach(cleanup);

/**
 * One load still waiting for its answer, held as the resolver of its promise, so a test picks both
 * the moment and the order of the answers.
 */
interface Reply {
  resolve(text: string): void;
}

/** A screen whose replies the test hands over one by one, and what reached its state. */
function world() {
  const replies: Reply[] = [];
  const made: StoreApi<ListState>[] = [];
  // Kept apart from the hook so that each store is recorded, even one that never loads: under
  // StrictMode React calls a state initializer twice and keeps one result.
  const make = () => {
    const store = createListStore(
      () =>
        new Promise<string>((resolve) => {
          // A promise's executor runs at once, so the entry is there as soon as `load` asks, and
          // `replies[1]` belongs to the second load started.
          replies.push({ resolve });
        }),
    );
    made.push(store);
    return store;
  };
  function ListScreen() {
    const store = useScreenOwned(
      make,
      (s) => s.getState().load(),
      (s) => s.getState().leave(),
    );
    const text = useStore(store, (s) => s.text);
    return <p data-testid="text">{text}</p>;
  }
  return { replies, made, ListScreen };
}

interface ListState {
  readonly text: string;
  load(): Promise<void>;
  leave(): void;
}

function createListStore(ask: () => Promise<string>): StoreApi<ListState> {
  const presence = screenPresence();
  return createStore<ListState>((set) => ({
    text: 'loading',
    async load() {
      const text = await ask();
      // Read after the await, because the screen may have gone while the reply was under way; the
      // text then stays 'loading'.
      if (presence.left) return;
      set({ text });
    },
    leave: () => presence.leave(),
  }));
}

describe('a screen store', () => {
  it('drops a reply that arrives after the screen went', async () => {
    const { replies, made, ListScreen } = world();
    const { unmount } = render(<ListScreen />);
    expect(replies).toHaveLength(1);
    unmount();
    // The async act also lets the rest of `load` run after its await, so the check below sees what
    // the reply did, not merely that it was sent.
    await act(async () => replies[0].resolve('late'));
    expect(made.map((s) => s.getState().text)).toEqual(['loading']);
  });

  it('opened again, loads again and shows the new reply', async () => {
    const { replies, ListScreen } = world();
    render(<ListScreen />).unmount();
    render(<ListScreen />);
    expect(replies).toHaveLength(2);
    await act(async () => replies[1].resolve('second'));
    // Answered in reverse order: the older reply lands last, yet it belongs to the store that was
    // left with the first screen, so 'second' stays.
    await act(async () => replies[0].resolve('first'));
    expect(screen.getByTestId('text').textContent).toBe('second');
  });

  it('mounted twice (development build), the remounted screen shows its reply and drops the first one', async () => {
    const { replies, made, ListScreen } = world();
    render(
      <StrictMode>
        <ListScreen />
      </StrictMode>,
    );
    // Two loads, not three: the first effect starts one store, its cleanup stops it, and the
    // repeated effect finds it stopped and swaps in a new store without starting the old one
    // again.
    expect(replies).toHaveLength(2);
    await act(async () => replies[0].resolve('first mount'));
    expect(screen.getByTestId('text').textContent).toBe('loading');
    await act(async () => replies[1].resolve('shown'));
    expect(screen.getByTestId('text').textContent).toBe('shown');
    // Stores made by StrictMode's extra calls never load and the first mount's store was left, so
    // a single one has moved on from 'loading'.
    const started = made.filter((s) => s.getState().text !== 'loading');
    expect(started).toHaveLength(1);
  });
});
