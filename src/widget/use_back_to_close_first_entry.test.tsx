// @vitest-environment jsdom
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createBrowserRouter, RouterProvider, useNavigate } from 'react-router-dom';
import { afterEach, expect, it } from 'vitest';
import { installRouterPlace, useBackToClose } from './use_back_to_close';

// Its own file: the page's first history entry is only to be had in a fresh window.

/** A few quiet turns: every traversal queued, ours included, has landed or come to nothing. */
async function quiet(): Promise<void> {
  for (let turns = 0; turns < 5; turns += 1) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

function Home() {
  const [open, setOpen] = useState(false);
  useBackToClose(open, () => setOpen(false));
  const navigate = useNavigate();
  return (
    <div>
      <button onClick={() => setOpen(true)}>Open sheet</button>
      <button onClick={() => void navigate('/next')}>Go on</button>
      {open && (
        <button
          onClick={() => {
            // Back is pressed, and the app closes the sheet before that back has landed.
            window.history.back();
            setTimeout(() => flushSync(() => setOpen(false)));
          }}
        >
          Back as the sheet closes
        </button>
      )}
    </div>
  );
}

let stop = () => undefined as void;
afterEach(() => {
  cleanup();
  stop();
});

it('a back on the first entry that found the sheet closing leaves the address following the screens, and back working', async () => {
  const router = createBrowserRouter([
    { path: '/', element: <Home /> },
    { path: '/next', element: <p>Next screen</p> },
  ]);
  const uninstall = installRouterPlace(router);
  stop = () => {
    uninstall();
    router.dispose();
  };
  render(<RouterProvider router={router} />);

  await userEvent.click(screen.getByRole('button', { name: 'Open sheet' }));
  await userEvent.click(screen.getByRole('button', { name: 'Back as the sheet closes' }));
  await quiet();
  expect(screen.queryByRole('button', { name: 'Back as the sheet closes' })).toBeNull();
  expect(window.location.pathname).toBe('/');

  await userEvent.click(screen.getByRole('button', { name: 'Go on' }));
  await quiet();
  expect(await screen.findByText('Next screen')).toBeInTheDocument();
  expect(window.location.pathname).toBe('/next');

  await act(async () => window.history.back());
  await quiet();
  expect(window.location.pathname).toBe('/');
  expect(screen.getByRole('button', { name: 'Go on' })).toBeInTheDocument();
});
