// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import HomeIcon from '@mui/icons-material/Home';
import { vtScopedModel } from '../../scoped_model/vt_scoped_model';
import { FancyBottomNavigation, tabData } from './fancy_bottom_navigation';

// The approval count lives in a store that outlasts a render, so a count left by one test would
// light the dot in the next; '0' is the value for nothing pending.
afterEach(() => {
  cleanup();
  vtScopedModel.getState().updateChannelApprovalCount('0');
});

/**
 * Each call makes new keys through tabData, so a second call with the same titles would give
 * different tabs.
 */
const tabs = (titles: string[]) => titles.map((title) => tabData(<HomeIcon />, title));
// The bar draws its later tabs a frame after the first ones.
const dotOf = async (title: string) =>
  (await screen.findByTestId(`tab-dot-${title}`)).querySelector('.MuiBadge-badge');

function bar(titles: string[], onTabChanged: (i: number) => void = () => undefined, initialIndex = 0) {
  return (
    <FancyBottomNavigation tabs={tabs(titles)} onTabChanged={onTabChanged} initialIndex={initialIndex} />
  );
}

describe('FancyBottomNavigation', () => {
  it.each([
    { count: '3', selected: 0, shown: true, why: 'approvals pending while another tab is selected' },
    { count: '0', selected: 0, shown: false, why: 'nothing pending' },
    { count: '3', selected: 1, shown: false, why: 'the approvals tab itself is selected' },
  ])('the approvals dot: $why', async ({ count, selected, shown }) => {
    // The count has to be set before the render, because the tab item reads it once while it is
    // being drawn.
    vtScopedModel.getState().updateChannelApprovalCount(count);
    render(bar(['Home', 'Approvals'], undefined, selected));
    expect(await dotOf('Approvals')).toHaveClass(shown ? 'MuiBadge-dot' : 'MuiBadge-invisible');
    // A hidden badge can carry the dot class too, so the shown case must also rule out the
    // invisible class.
    if (shown) expect(await dotOf('Approvals')).not.toHaveClass('MuiBadge-invisible');
  });

  it('shows no dot on a tab called "approvals" in lower case, and a normal-size icon', async () => {
    vtScopedModel.getState().updateChannelApprovalCount('5');
    render(bar(['Home', 'approvals', 'Approvals']));
    // Waiting for the last tab first gives the next check its meaning: with three tabs one is
    // added per frame, so by now the lower-case tab is drawn and its missing dot is not just a tab
    // still to come.
    expect(await dotOf('Approvals')).not.toHaveClass('MuiBadge-invisible');
    expect(screen.queryByTestId('tab-dot-approvals')).toBeNull();
  });

  it('reads the pending count when built and does not follow later changes', async () => {
    vtScopedModel.getState().updateChannelApprovalCount('0');
    render(bar(['Home', 'Approvals']));
    await dotOf('Approvals');
    // Running the change inside act flushes any redraw it would cause, so a bar that followed the
    // store would show its dot in the next check.
    act(() => vtScopedModel.getState().updateChannelApprovalCount('2'));
    expect(await dotOf('Approvals')).toHaveClass('MuiBadge-invisible');
  });

  it('draws a third of its tabs in each of its first three frames, the bubble from the second, each in its place', async () => {
    render(bar(['Home', 'Orders', 'Approvals', 'Profile', 'Shop', 'Chats']));
    const titles = () => screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label'));
    const places = () => screen.getByRole('navigation', { name: 'Tabs' }).firstElementChild!.children.length;
    // Six tabs over three stages give 2, 4 and then 6 buttons; the places not yet filled are plain
    // boxes without the button role, which is why the count of places is 6 from the start.
    expect(titles()).toEqual(['Home', 'Orders']);
    expect(screen.queryByTestId('bubble')).toBeNull();
    expect(places()).toBe(6);
    await waitFor(() => expect(titles()).toEqual(['Home', 'Orders', 'Approvals', 'Profile']));
    expect(screen.getByTestId('bubble')).toHaveAttribute('data-bubble-x', '-1');
    await waitFor(() => expect(titles()).toHaveLength(6));
    expect(places()).toBe(6);
  });

  it('reports every tapped position and moves the bubble over the last', async () => {
    const reported: number[] = [];
    render(bar(['Home', 'Orders', 'Approvals', 'Profile'], (i) => reported.push(i)));
    expect(await screen.findByTestId('bubble')).toHaveAttribute('data-bubble-x', '-1');
    await userEvent.click(screen.getByRole('button', { name: 'Orders' }));
    // Orders is among the two tabs of the first frame, but Profile, the fourth, comes only with
    // the third, so this button has to be awaited.
    await userEvent.click(await screen.findByRole('button', { name: 'Profile' }));
    expect(reported).toEqual([1, 3]);
    // The offset runs from -1 over the first tab to 1 over the last, and position 3 of four tabs
    // is the last.
    expect(screen.getByTestId('bubble')).toHaveAttribute('data-bubble-x', '1');
  });

  it('shows the bubble in white on the dark bar of the dark theme', async () => {
    render(
      <ThemeProvider theme={createTheme({ palette: { mode: 'dark' } })}>
        {bar(['Home', 'Orders'])}
      </ThemeProvider>,
    );
    // The bubble is missing from the first frame, hence the wait before its colours are checked.
    expect(await screen.findByTestId('bubble-icon')).toHaveStyle({
      backgroundColor: '#FFFFFF',
      color: 'rgba(0, 0, 0, 0.54)',
    });
  });
});
