// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { SCHEMES } from '../../../../../dev-platform/routes/call_preparation_fixture';
import { schemeListFromJson, type EarlyBird, type SchemeList } from '../../../../model/scheme_list';
import type { CallPreparationActions } from './call_preparation_actions';
import { schemeSectionView } from './trade_scheme_section';

// Every test renders into the same document, so the tree is unmounted after each one; otherwise
// getAllByTestId and getByTestId would also find cards left by an earlier test.
afterEach(cleanup);

/** The screens the section opens, recorded instead of shown. */
function recordingActions(opened: [string | null | undefined, string | undefined][]): CallPreparationActions {
  const none = () => undefined;
  return {
    openDurationReport: none,
    openOrderReport: none,
    openIssueTracker: none,
    openFirstLevel: none,
    openWebPage: none,
    openLastVisits: none,
    openVisitReport: none,
    openMap: none,
    // The array keeps one pair per opening, in click order. A main slab is opened without a bird,
    // so its second entry is undefined, as in ['TS1', undefined]; void drops the new length that
    // push returns.
    openSlab: (scheme: SchemeList, bird?: EarlyBird) =>
      void opened.push([scheme.tradeSchemeId, bird?.slabId]),
  };
}

/**
 * Order matters here: the tests take the first scheme as the one with growth and early bird, and
 * the second as the festive one.
 */
const schemes = SCHEMES.map((json) => schemeListFromJson(json));

describe('the trade schemes of a channel', () => {
  it('shows "No data" without schemes', () => {
    render(<>{schemeSectionView([], recordingActions([]))}</>);
    expect(screen.getByText('No data')).toBeTruthy();
  });

  it('draws the growth block only for a growth scheme, with what is still to qualify in red', () => {
    render(<>{schemeSectionView(schemes, recordingActions([]))}</>);
    // Cards come back in document order, which is the order of the schemes passed in.
    const [growth, festive] = screen.getAllByTestId('scheme-card');
    expect(within(growth).getByTestId('growth-block').textContent).toContain('4%');
    expect(within(growth).getByText('Counts invoices from April to June.')).toBeTruthy();
    expect(within(festive).queryByTestId('growth-block')).toBeNull();
    expect(within(festive).queryByText('Note')).toBeNull();
    // A reached slab shows no figure still to go, whatever its display.
    expect(festive.textContent).not.toContain('Pending to achieve');
    expect(within(growth).getByText('(01 Apr 2024 to 30 Jun 2024)')).toBeTruthy();
  });

  it('shows the growth as achieved when nothing is pending', () => {
    // Only the pending figure differs from the fixture: "0" parses to 0, which is not above 0, so
    // growthPending reports the scheme as achieved.
    const achieved = schemeListFromJson({ ...SCHEMES[0], achievement_pending_to_qualify: '0' });
    render(<>{schemeSectionView([achieved], recordingActions([]))}</>);
    expect(within(screen.getByTestId('growth-block')).getByText('Achieved')).toBeTruthy();
  });

  it('opens the slab from its area and each early-bird slab from its block; the title and growth open nothing', async () => {
    const opened: [string | null | undefined, string | undefined][] = [];
    render(<>{schemeSectionView(schemes, recordingActions(opened))}</>);
    // Title and growth block lie outside the buttons of the card. They are clicked first, while
    // the array is still empty, so an opening caused by them could not hide among the later ones.
    await userEvent.click(screen.getByText('Monsoon volume scheme'));
    await userEvent.click(screen.getByText('Growth qualifying criteria'));
    expect(opened).toEqual([]);
    // The button names come from the aria-label, which is the scheme or early-bird name followed
    // by "slab"; changing that label breaks these lookups.
    await userEvent.click(screen.getByRole('button', { name: 'Monsoon volume scheme slab' }));
    await userEvent.click(screen.getByRole('button', { name: 'Early bird April slab' }));
    await userEvent.click(screen.getByRole('button', { name: 'Festive value scheme slab' }));
    expect(opened).toEqual([
      ['TS1', undefined],
      ['TS1', 'EB1'],
      ['TS2', undefined],
    ]);
  });

  it('keeps the figures as received and places both pending figures around "or"', () => {
    render(<>{schemeSectionView(schemes.slice(0, 1), recordingActions([]))}</>);
    // With one scheme passed, the first box is its main slab and the second its early-bird slab.
    const [main, early] = screen.getAllByTestId('slab-box');
    expect(main.textContent).toContain('1200.50');
    // A caption and its figure are separate elements, and textContent joins them without a space,
    // hence "(Value)2500".
    expect(main.textContent).toContain('Incentive achieved* (Value)2500');
    expect(within(main).getByText('or')).toBeTruthy();
    expect(main.textContent).toContain('Pending to achieve next slab (Qty)300');
    expect(main.textContent).toContain('Pending to achieve next slab (Value)45000');
    expect(early.textContent).toContain('Early silver');
    expect(early.textContent).toContain('Pending to achieve next slab (Qty)80');
    expect(early.textContent).toContain('Early gold at 500 units');
  });
});
