// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomExpansionCard } from './custom_expansion_card';
import { CustomTabView } from './custom_tab_view';
import { ExpansionCard } from './expansion_card';
import { PageStorageContext } from './page_storage';

// Unmounts what a test rendered, so the screen queries of the next one find no leftovers.
afterEach(cleanup);

describe('CustomTabView', () => {
  // Builds the view for a given count, so that `rerender` can hand the mounted component another
  // count while both renders report into one array.
  const view = (count: number, reported: number[]) => (
    <CustomTabView
      tabCount={count}
      tabLabelBuilder={(i) => `Tab ${i}`}
      tabPageBuilder={(i) => <p>{`Page ${i}`}</p>}
      onTabChanged={(i) => reported.push(i)}
    />
  );

  it('reports only the tab settled on and restarts on the first tab when the count changes', async () => {
    const reported: number[] = [];
    const { rerender } = render(view(3, reported));
    await userEvent.click(screen.getByRole('tab', { name: 'Tab 2' }));
    // The jump from tab 0 to tab 2 must give exactly [2]: a report on mounting or on passing tab 1
    // would add an entry.
    expect(reported).toEqual([2]);
    expect(screen.getByText('Page 2')).toBeInTheDocument();
    // Going from 3 tabs to 5 puts position 2 back to 0, although 2 would still be a valid index.
    rerender(view(5, reported));
    expect(screen.getByText('Page 0')).toBeInTheDocument();
    expect(screen.getAllByRole('tab')).toHaveLength(5);
  });

  it('a count that drops to 0 shows nothing and reports position 0 once', async () => {
    const reported: number[] = [];
    const { rerender } = render(view(3, reported));
    rerender(view(0, reported));
    expect(screen.queryByRole('tab')).not.toBeInTheDocument();
    // The report is awaited because it need not have come by the time `rerender` returns.
    await waitFor(() => expect(reported).toEqual([0]));
  });
});

describe('expansion tiles', () => {
  it('a card reports true on the first tap and false on the second, dropping its children once closed', async () => {
    const reported: boolean[] = [];
    render(
      <ExpansionCard title="Programme" onExpansionChanged={(e) => reported.push(e)}>
        <p>Inside</p>
      </ExpansionCard>,
    );
    expect(screen.queryByText('Inside')).not.toBeInTheDocument();
    await userEvent.click(screen.getByText('Programme'));
    expect(screen.getByText('Inside')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Programme'));
    expect(reported).toEqual([true, false]);
    // The children are awaited, unlike the callback, since they may stay mounted while the card is
    // closing.
    await waitFor(() => expect(screen.queryByText('Inside')).not.toBeInTheDocument());
  });

  it('a stored open state wins over initiallyExpanded', () => {
    // The bucket holds false under the card's `storageKey` before the first render, so it
    // contradicts `initiallyExpanded` and the test can tell which of the two is followed.
    const bucket = new Map<string, unknown>([['seller-1', false]]);
    render(
      <PageStorageContext.Provider value={bucket}>
        <CustomExpansionCard arrowAtEnd title="Seller" initiallyExpanded storageKey="seller-1">
          <p>Lines</p>
        </CustomExpansionCard>
      </PageStorageContext.Provider>,
    );
    expect(screen.queryByText('Lines')).not.toBeInTheDocument();
  });

  it('a conflict tile opens the picker from its header, hands back the seller, and still toggles from its arrow', async () => {
    const picked: string[] = [];
    let offered: readonly string[] = [];
    render(
      <CustomExpansionCard
        arrowAtEnd
        type="conflict"
        title="Conflicts"
        conflictList={['a', 'b']}
        openConflictPicker={async (list) => {
          offered = list;
          return 'Seller B';
        }}
        onConflictSelected={(s) => picked.push(s)}
      >
        <p>Lines</p>
      </CustomExpansionCard>,
    );
    await userEvent.click(screen.getByText('Conflicts'));
    // Lets the picker's promise settle inside `act`, so that the callback and any state change
    // after it have run before the checks.
    await act(async () => undefined);
    expect(offered).toEqual(['a', 'b']);
    expect(picked).toEqual(['Seller B']);
    // A tap on the header of a conflict tile goes to the picker alone; the lines stay shut until
    // the arrow, a button of its own, is used.
    expect(screen.queryByText('Lines')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Expand' }));
    expect(screen.getByText('Lines')).toBeInTheDocument();
  });

  it('a cancelled conflict picker selects nothing', async () => {
    const picked: string[] = [];
    render(
      <CustomExpansionCard
        arrowAtEnd
        type="conflict"
        title="Conflicts"
        openConflictPicker={async () => undefined}
        onConflictSelected={(s) => picked.push(s)}
      >
        <p>Lines</p>
      </CustomExpansionCard>,
    );
    await userEvent.click(screen.getByText('Conflicts'));
    // Without this wait the check would pass merely because the picker's promise was still
    // pending.
    await act(async () => undefined);
    expect(picked).toEqual([]);
  });
});
