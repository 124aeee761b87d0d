// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type Reaction, ReactionButton } from './reaction_button';

// Exercises ReactionButton through pointer events and real timers. Each case starts from `setup`,
// whose two arrays collect what the callbacks report; the cases about the box then open it with
// `longPress`.
afterEach(cleanup);

const reaction = (value: string): Reaction<string> => ({
  icon: <span>{`icon ${value}`}</span>,
  previewIcon: <span>{`preview ${value}`}</span>,
  value,
});
const reactions = ['1', '2', '3'].map(reaction);

function setup() {
  // The callbacks push into these same arrays, so a test sees later calls through the object
  // returned here.
  const changed: string[] = [];
  const tapped: string[] = [];
  render(
    <ReactionButton
      reactions={reactions}
      initialReaction={reactions[1]}
      onReactionChanged={(v) => changed.push(v)}
      onTap={(v) => tapped.push(v)}
    />,
  );
  return { changed, tapped };
}

async function longPress(): Promise<void> {
  fireEvent.pointerDown(screen.getByRole('button', { name: 'Reaction' }));
  // Waits past the 500 ms press time, inside `act` so that the state change of the timer is
  // rendered. No pointer-up is sent, as that would stop the timer.
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
  await screen.findByRole('listbox', { name: 'Reactions' });
}

describe('ReactionButton', () => {
  it('a tap reports the current reaction', () => {
    const t = setup();
    fireEvent.click(screen.getByRole('button', { name: 'Reaction' }));
    expect(t.tapped).toEqual(['2']);
    expect(t.changed).toEqual([]);
  });

  it('touching outside the box closes it without a choice', async () => {
    const t = setup();
    await longPress();
    fireEvent.pointerDown(screen.getByTestId('reactions-layer'));
    // The box leaves the page only after its 200 ms closing animation, hence the wait.
    await waitFor(() => expect(screen.queryByRole('listbox', { name: 'Reactions' })).not.toBeInTheDocument());
    expect(t.changed).toEqual([]);
  });

  it('lifting the finger where no choice is keeps the box open', async () => {
    const t = setup();
    await longPress();
    // Fired on the window, where the open box listens for the finger being lifted.
    fireEvent.pointerUp(window, { clientX: -500, clientY: -500 });
    expect(screen.getByRole('listbox', { name: 'Reactions' })).toBeInTheDocument();
    expect(t.changed).toEqual([]);
  });
});
