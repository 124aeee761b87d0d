// @vitest-environment jsdom
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackbarProvider } from 'notistack';
import { createBrowserRouter, RouterProvider, useNavigate } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dialogHost } from '../platform/dialog_host/dialog_host';
import { EXIT_MESSAGE, installBackExitGuard } from '../view/common_view/back_exit_guard';
import { DialogHostView } from './dialog_host_view';
import { installRouterPlace, layersSettled, useBackToClose } from './use_back_to_close';

/** Resolves once the history has stopped moving: every traversal queued, ours included, is over. */
async function settled(): Promise<void> {
  // A walk over the entries of closed layers can outlast a few quiet turns: a back pressed while
  // one of its steps is queued would be merged into that step.
  await act(() => layersSettled());
  // The wait ends after three turns in a row in which no pop reaches this listener, and one that
  // does sets the count back to zero. A single quiet turn would not be enough, since a step back
  // arrives some turns after it was asked for.
  for (let quiet = 0; quiet < 3;) {
    let moved = false;
    const mark = () => (moved = true);
    window.addEventListener('popstate', mark);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    window.removeEventListener('popstate', mark);
    quiet = moved ? 0 : quiet + 1;
  }
}

/**
 * `history.back()` returns before the pop arrives, so the assertions that follow a press hold only
 * because `settled` waits for it and for the steps the layers add to it.
 */
async function pressBack(): Promise<void> {
  await act(async () => window.history.back());
  await settled();
}

/**
 * Tells whether the current entry belongs to a layer by the mark's key alone, whichever layer
 * wrote it. A null history state counts as unmarked.
 */
const marked = () => Object.keys((window.history.state as object | null) ?? {}).includes('vtLayer');

/**
 * Raised by the mount effect of `Screen`. A value still at 1 after a back proves that the router
 * kept the screen mounted instead of drawing it anew.
 */
let mounts = 0;

/** A layer of a screen, closed by a flag; `dismissible` false keeps it open on back. */
function Layer({
  name,
  dismissible,
  children,
}: {
  name: string;
  dismissible: boolean;
  children?: React.ReactNode;
}) {
  const [open, setOpen] = useState(false);
  // Shown as `data-backs`, so a test can tell a back that reached a layer which stays open from
  // one that did not reach it at all.
  const [backs, setBacks] = useState(0);
  useBackToClose(open, () => {
    setBacks((count) => count + 1);
    if (dismissible) setOpen(false);
  });
  const navigate = useNavigate();
  return (
    <div>
      <button onClick={() => setOpen(true)}>Open {name}</button>
      {open && (
        <section aria-label={name} data-backs={backs}>
          <button onClick={() => setOpen(false)}>Close {name}</button>
          <button
            onClick={() => {
              // Closing and navigating happen in one handler. The clean-up of the layer's entry
              // waits for a timer, by which time `/next` lies on top, so that entry stays in the
              // history under the new screen.
              setOpen(false);
              void navigate('/next');
            }}
          >
            Close {name} and go on
          </button>
          <button
            onClick={() => {
              setOpen(false);
              // This step starts from the layer's entry, so by itself it gets no further than the
              // screen's own entry beneath. Leaving the screen takes one more step, which the
              // layers have to add.
              void navigate(-1);
            }}
          >
            Close {name} and leave
          </button>
          <button
            onClick={() => {
              // The layer closes between the back's start and its arrival.
              window.history.back();
              // `flushSync` makes React render the closed state within this timer. Left to React's
              // own scheduling, the layer could close after the back has landed, which is a
              // different case from the one wanted here.
              setTimeout(() => flushSync(() => setOpen(false)));
            }}
          >
            Leave as {name} closes
          </button>
          {children}
        </section>
      )}
    </div>
  );
}

/**
 * The inner layer is a child of the outer one and exists only while that is open, so its entry
 * comes to lie over the outer's. `dismissible` governs the outer layer alone.
 */
function Screen({ dismissible = true }: { dismissible?: boolean }) {
  useEffect(() => {
    mounts++;
  }, []);
  return (
    <Layer name="outer" dismissible={dismissible}>
      <Layer name="inner" dismissible />
    </Layer>
  );
}

let navigations: string[] = [];
/**
 * These two start as functions that do nothing, so the clean-up after a test can call them even if
 * the test failed before it had drawn a screen.
 */
let uninstallPlace = () => undefined as void;
let disposeRouter = () => undefined as void;

function renderScreen(dismissible = true) {
  const router = createBrowserRouter([
    { path: '/', element: <Screen dismissible={dismissible} /> },
    { path: '/next', element: <p>Next screen</p> },
    { path: '/before', element: <p>Screen before</p> },
  ]);
  navigations = [];
  // The router also tells its subscribers of state changes that leave the location as it was.
  // Comparing with the last location object keeps those out of `navigations`, so an empty list
  // means that the router saw no move.
  let last = router.state.location;
  router.subscribe((state) => {
    if (state.location === last) return;
    last = state.location;
    navigations.push(`${state.historyAction} ${state.location.pathname}`);
  });
  // Without this, `onPop` could not compare the entry a pop lands on with where the router stands,
  // and moves between a layer's entry and the screen's would reach the router as navigations.
  uninstallPlace = installRouterPlace(router);
  disposeRouter = () => router.dispose();
  render(
    <SnackbarProvider>
      <RouterProvider router={router} />
      <DialogHostView />
    </SnackbarProvider>,
  );
  return router;
}

const layer = (name: string) => screen.queryByRole('region', { name });

beforeEach(async () => {
  mounts = 0;
  // A screen opened from another one, as the router leaves it: its entry over the app's first.
  window.history.replaceState({ idx: 0 }, '', '/before');
  // The router takes its location key from this state, which is why the tests can look for
  // `screen` both in the history and in the router. Both writes go through the wrapped history
  // methods: a step back still under way from the previous test's clean-up would hold them until
  // it lands, hence the wait that follows.
  window.history.pushState({ usr: null, key: 'screen', idx: 1 }, '', '/');
  await settled();
});
afterEach(() => {
  // Unmounting comes first, so that layers still open are released while the router and its place
  // are still there.
  cleanup();
  uninstallPlace();
  disposeRouter();
});

describe('useBackToClose on a screen of the router', () => {
  it('holds an entry with the router state of the screen, and back closes the layer and only it', async () => {
    const router = renderScreen();
    const length = window.history.length;
    await userEvent.click(screen.getByRole('button', { name: 'Open outer' }));
    // One layer adds exactly one entry, and the next line shows it to be a copy of the screen's:
    // same key and same index, with the mark added.
    expect(window.history.length).toBe(length + 1);
    expect(window.history.state).toMatchObject({ usr: null, key: 'screen', idx: 1 });
    expect(marked()).toBe(true);

    // The pop lands on the screen's unmarked entry. `decide` then counts the open layers that hold
    // entries as left, here the outer one, and `onPop` calls its `onBack`.
    await pressBack();
    expect(layer('outer')).toBeNull();
    expect(window.location.pathname).toBe('/');
    expect(router.state.location).toMatchObject({ pathname: '/', key: 'screen' });
    expect(mounts).toBe(1);
    // The router was not told: nothing under the layer takes it for a navigation.
    expect(navigations).toEqual([]);

    // The next back is the screen's own again.
    await pressBack();
    expect(window.location.pathname).toBe('/before');
  });

  it('takes its entry away when closed by its button, and the screen keeps its place', async () => {
    const router = renderScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Open outer' }));
    await userEvent.click(screen.getByRole('button', { name: 'Close outer' }));
    // The entry goes in a later task than the click: `release` sets a timer, the timer steps back,
    // and the pop of that step arrives later still.
    await settled();
    expect(marked()).toBe(false);
    expect(window.history.state).toMatchObject({ key: 'screen', idx: 1 });
    expect(router.state.location).toMatchObject({ pathname: '/', key: 'screen' });
    expect(mounts).toBe(1);
    expect(navigations).toEqual([]);

    await pressBack();
    expect(window.location.pathname).toBe('/before');
  });

  it.each(['Close outer and leave', 'Leave as outer closes'])(
    'leaves the screen when it goes back as its layer closes (%s): the back is not spent on the entry of the layer',
    async (button) => {
      const router = renderScreen();
      await userEvent.click(screen.getByRole('button', { name: 'Open outer' }));
      await userEvent.click(screen.getByRole('button', { name: button }));
      await settled();
      expect(window.location.pathname).toBe('/before');
      expect(await screen.findByText('Screen before')).toBeInTheDocument();
      // The router hears of one move although the history made two. The landing on `/` is where
      // the router already stands, so that pop is withheld from it. When it finds the layer still
      // in `closing`, with that same entry recorded as `below`, `absorbedBy` is set and `onPop`
      // makes the second step.
      expect(navigations).toEqual(['POP /before']);
      expect(router.state.location.pathname).toBe('/before');
    },
  );

  it('closes layers one at a time, the top one first', async () => {
    renderScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Open outer' }));
    await userEvent.click(screen.getByRole('button', { name: 'Open inner' }));

    // This lands on the outer layer's entry, index 0 in `layers`, so only what lies from index 1
    // up, the inner layer, is asked to close.
    await pressBack();
    expect(layer('inner')).toBeNull();
    expect(layer('outer')).not.toBeNull();
    await pressBack();
    expect(layer('outer')).toBeNull();
    expect(window.location.pathname).toBe('/');
  });

  it('keeps a layer that may not be dismissed, and the screen under it, however often back is pressed', async () => {
    renderScreen(false);
    await userEvent.click(screen.getByRole('button', { name: 'Open outer' }));
    // Two presses are needed to show that the entry is renewed. The first uses up the layer's
    // entry; the count in `useBackToClose` then reruns its effect, which pushes a new one. Without
    // that, the second press would leave for `/before`.
    for (const press of [1, 2]) {
      await pressBack();
      expect(layer('outer'), `after press ${press}`).toHaveAttribute('data-backs', String(press));
      expect(window.location.pathname).toBe('/');
      expect(marked()).toBe(true);
    }
    expect(navigations).toEqual([]);
  });

  it('leaves the screen a closing layer opened on top, and back from there returns to the screen without the layer', async () => {
    renderScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Open outer' }));
    await userEvent.click(screen.getByRole('button', { name: 'Close outer and go on' }));
    await settled();
    expect(await screen.findByText('Next screen')).toBeInTheDocument();

    await pressBack();
    expect(window.location.pathname).toBe('/');
    expect(layer('outer')).toBeNull();
    // The back from `/next` first lands on the closed layer's entry, which carries the screen's
    // address and key, so the router takes it as the return to `/`. The further step onto the
    // screen's own entry finds the router already there and is withheld, so no second POP is
    // listed.
    expect(navigations).toEqual(['PUSH /next', 'POP /']);
    // The layer's entry is stepped over: one more back leaves the screen.
    expect(marked()).toBe(false);
    await pressBack();
    expect(window.location.pathname).toBe('/before');
  });
});

describe('the dialog host under back', () => {
  it('closes a page over the app with nothing, and keeps one that may not be dismissed', async () => {
    renderScreen();
    const page = dialogHost().showPage(() => <p>Over the app</p>);
    await screen.findByText('Over the app');
    await pressBack();
    // The promise must settle as well as the page disappear: a caller awaiting the page gets
    // `undefined` when it is closed by back.
    expect(await page).toBeUndefined();
    expect(screen.queryByText('Over the app')).toBeNull();
    expect(window.location.pathname).toBe('/');

    let attempts = 0;
    void dialogHost().showPage(() => <p>Stays</p>, { dismissible: false, onBackAttempt: () => attempts++ });
    await screen.findByText('Stays');
    await pressBack();
    expect(screen.getByText('Stays')).toBeInTheDocument();
    expect(attempts).toBe(1);
    expect(window.location.pathname).toBe('/');
  });

  it.each([
    ['closes a dismissible response dialog with nothing', true, 'closed'],
    ['keeps one that may not be dismissed, telling its back handler', false, 'open'],
  ] as const)('%s', async (_, barrierDismissible, after) => {
    renderScreen();
    let backPressed = 0;
    // `undefined` is itself a possible answer, so a separate word stands for a promise that has
    // not settled yet.
    let answer: boolean | undefined | 'waiting' = 'waiting';
    void dialogHost()
      .showResponseDialog({
        title: 'update?',
        positiveButtonText: 'update',
        barrierDismissible,
        partialBarrierDismissible: true,
        onBackPressed: () => backPressed++,
      })
      .then((value) => (answer = value));
    await screen.findByText('Update?');
    await pressBack();
    // The handler is told once in both cases; `barrierDismissible` decides only whether the dialog
    // then closes.
    expect(backPressed).toBe(1);
    expect(screen.queryByText('Update?') === null ? 'closed' : 'open').toBe(after);
    expect(answer).toBe(after === 'closed' ? undefined : 'waiting');
    expect(window.location.pathname).toBe('/');
  });

  it('closes a page opened over a screen layer before the layer', async () => {
    renderScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Open outer' }));
    void dialogHost().showPage(() => <p>Over the layer</p>);
    await screen.findByText('Over the layer');
    await pressBack();
    expect(screen.queryByText('Over the layer')).toBeNull();
    expect(layer('outer')).not.toBeNull();
  });
});

/** Opens the named pages over one another, the first lowest; gives the means to close each. */
async function openPages(names: readonly string[]): Promise<Record<string, () => void>> {
  const closers: Record<string, () => void> = {};
  for (const name of names) {
    void dialogHost().showPage((close) => {
      closers[name] = () => close();
      return <p>{name} page</p>;
    });
    // Waiting for one page before opening the next fixes the order of their entries, on which the
    // expectations about back depend.
    await screen.findByText(`${name} page`);
  }
  return closers;
}

/**
 * Keeps the order of `names`, not the order on screen, so the result can be compared directly with
 * the lists of the cases.
 */
const shownPages = (names: readonly string[]) => names.filter((name) => screen.queryByText(`${name} page`));

describe('layers closed by the app while others lie over them', () => {
  it.each([
    {
      what: 'two pages closed in one task leave the page under them open',
      open: ['Lowest', 'Middle', 'Top'],
      close: ['Top', 'Middle'],
      left: ['Lowest'],
    },
    {
      what: 'the same, closed the lower one first',
      open: ['Lowest', 'Middle', 'Top'],
      close: ['Middle', 'Top'],
      left: ['Lowest'],
    },
    {
      what: 'a page closed under an open one leaves both the one over it and the one under it open',
      open: ['Lowest', 'Middle', 'Top'],
      close: ['Middle'],
      left: ['Lowest', 'Top'],
    },
  ])('$what, and back then closes them one at a time', async ({ open, close, left }) => {
    renderScreen();
    const closers = await openPages(open);
    // With Top and Middle closed together, Top's clean-up steps back onto Middle's entry. That
    // layer is gone, so `onPop` steps once more, onto Lowest's entry, and stops there because its
    // layer is open. With Middle closed alone, its entry is not on top and stays where it is.
    act(() => {
      // An answer that closes its page and the pages it was asked on at once.
      for (const name of close) closers[name]();
    });
    await settled();
    expect(shownPages(open)).toEqual(left);
    // For `left` of Lowest and Top, the first press must leave Lowest and the second nothing. The
    // first passes over Middle's leftover entry: Top was pushed after it and closes, while Lowest
    // was pushed before it and stays.
    for (let still = left.length; still > 0; still -= 1) {
      await pressBack();
      expect(shownPages(open)).toEqual(left.slice(0, still - 1));
      expect(window.location.pathname).toBe('/');
    }
    await pressBack();
    expect(window.location.pathname).toBe('/before');
  });

  // The dialog's entry is taken away a turn after it closed, by a back that takes turns of its own
  // to arrive: the page closes before, while or after it is on its way.
  it.each([0, 1, 2, 3, 4])(
    'a page closed %i turns after the dialog over it leaves the screen in place',
    async (turns) => {
      renderScreen();
      const closers = await openPages(['Ticket', 'Question']);
      act(() => closers.Question());
      // With 0 turns both pages close in the same task, before the timer set for Question's entry
      // can run. Each further turn lets timers run in between, so the second closing meets the
      // clean-up at a later stage.
      for (let turn = 0; turn < turns; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
      act(() => closers.Ticket());
      await settled();
      expect(shownPages(['Ticket', 'Question'])).toEqual([]);
      expect(window.location.pathname).toBe('/');
      expect(marked()).toBe(false);
      // A single press has to reach `/before`. An entry left behind by either page would use it up
      // and keep the address at `/`.
      await pressBack();
      expect(window.location.pathname).toBe('/before');
    },
  );

  it("the storefront's order: the cart closes as the confirmation opens, and DONE closes the confirmation and three pages, not the category under them", async () => {
    renderScreen();
    const pages = ['Category', 'Collection', 'Product', 'Variant', 'Cart'];
    const closers = await openPages(pages);
    // By the time the timer for the cart's entry runs, the confirmation's entry lies on top, so
    // the cart's stays in the history beneath it.
    act(() => {
      // The cart closes with its order placed; its opener asks at once, over the cart's entry.
      closers.Cart();
      void dialogHost()
        .showResponseDialog({
          title: 'Order',
          description: 'Saved Successfully',
          positiveButtonText: 'DONE',
          barrierDismissible: false,
        })
        .then((done) => {
          if (done !== true) return;
          // Once these have closed, the way back from the confirmation's entry passes those of
          // Cart, Variant, Product and Collection, all of closed layers, and stops at Category:
          // five steps in all. Stopping short would leave dead entries, and one step too many
          // would close Category.
          closers.Variant();
          closers.Product();
          closers.Collection();
        });
    });
    await screen.findByText('Saved Successfully');
    await settled();
    await userEvent.click(screen.getByRole('button', { name: /done/i }));
    await settled();
    expect(screen.queryByText('Saved Successfully')).toBeNull();
    expect(shownPages(pages)).toEqual(['Category']);
    expect(window.location.pathname).toBe('/');

    await pressBack();
    expect(shownPages(pages)).toEqual([]);
    expect(window.location.pathname).toBe('/');
    await pressBack();
    expect(window.location.pathname).toBe('/before');
  });
});

describe('with the home screen back guard', () => {
  let messages: string[] = [];
  let uninstall = () => undefined as void;

  beforeEach(async () => {
    messages = [];
    // Replaces the screen's entry, so the app's address is `/` with no key in its state, while
    // `/before` stays beneath it. A back that gets past the guard would therefore show in the
    // address.
    window.history.replaceState({ idx: 0 }, '', '/');
    await settled();
    // The guard is given an app that is not syncing and reports no navigation. Its messages are
    // collected, so a test can tell whether a back was met with the question.
    uninstall = installBackExitGuard({
      isBrandSyncing: () => false,
      goHome: () => undefined,
      showMessage: (text) => messages.push(text),
      onNavigation: () => () => undefined,
    });
  });
  afterEach(() => uninstall());

  async function showDialog(text: string) {
    void dialogHost().showPage(() => <p>{text}</p>);
    // The press must come after the page is drawn; a back sent earlier would start from the
    // screen's entry and go to the guard instead.
    await screen.findByText(text);
  }

  it('back with a dialog open closes the dialog and asks nothing; the next back asks', async () => {
    renderScreen();
    await showDialog('On the home page');
    await pressBack();
    expect(screen.queryByText('On the home page')).toBeNull();
    expect(messages).toEqual([]);
    expect(window.location.pathname).toBe('/');

    // With the dialog's entry gone, this press starts from the screen's own entry, so the guard
    // answers it and the address stays the same.
    await pressBack();
    expect(messages).toEqual([EXIT_MESSAGE]);
    expect(window.location.pathname).toBe('/');
  });

  it('a dialog opened after the question closes on back without leaving the app', async () => {
    renderScreen();
    await pressBack();
    expect(messages).toEqual([EXIT_MESSAGE]);
    await showDialog('After the question');

    // The question has already been asked, so this press must count as closing the dialog and not
    // as a second back on the home screen.
    await pressBack();
    expect(screen.queryByText('After the question')).toBeNull();
    expect(window.location.pathname).toBe('/');
  });
});
