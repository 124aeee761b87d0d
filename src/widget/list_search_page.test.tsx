// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListSearchPage } from './list_search_page';
import { getName, matchesQuery, pickedValue } from './list_search_kinds';

// Vitest runs this after each test; without the unmount, the next render would leave two "Search"
// boxes in the document, and getByRole fails on more than one match.
afterEach(cleanup);

/**
 * Both codes begin with "CH-", so a code query separates the two rows only from its fourth
 * character on.
 */
const channels = [
  { channel_name: 'Sharma Traders', channel_code: 'CH-1001' },
  { channel_name: 'Metro Hardware', channel_code: 'CH-2002' },
];
const links = [
  { name: 'Anita Rao', mobile: '9876500011' },
  { name: 'Kiran Das', mobile: '9123400022' },
];

describe('the picker kinds', () => {
  // The columns are kind, item and expected text, while getName takes the item first. The two
  // Stage rows show that this kind reads title and ignores name, whereas the empty kind reads
  // name. A missing field gives "- - -", but an unlisted B2bSourceType value gives "Not defined".
  it.each([
    ['ChannelType', { channel_type_name: 'Retailer' }, 'Retailer'],
    ['GeoBeats', { channel_beats_name: 'Beat 4' }, 'Beat 4'],
    ['Empty', 'Fuel', 'Fuel'],
    ['receipt', { invoice_number: 'INV-7', invoice_date: '05-03-2024' }, 'INV-7 / 05-03-2024'],
    ['User', { user_full_name: 'Ravi K', userCode: 'U12' }, 'Ravi K [U12]'],
    ['B2bSourceType', 'Account', 'Account'],
    ['B2bSourceType', 'Prospect', 'Not defined'],
    ['activityPlanning', {}, '- - -'],
    ['', { name: 'Closed' }, 'Closed'],
    ['', {}, '- - -'],
    ['Stage', { title: 'Won' }, 'Won'],
    ['Stage', { name: 'Won' }, '- - -'],
  ])('kind %j shows %j as %j', (type, item, shown) => {
    expect(getName(item, type)).toBe(shown);
  });

  // Matching is by substring and ignores case, and the query is not trimmed: "th z" is found
  // inside "North Zone", but " north" is not, because no blank precedes the N. The last row holds
  // a mobile number that its kind does not search.
  it.each([
    ['Channel', channels[0], 'sharma', true],
    ['Channel', channels[0], 'ch-1001', true],
    ['channel', { title: 'x', channel_code: 'AB9' }, 'ab9', true],
    ['Channel', channels[1], 'SHARMA', false],
    ['ChannelLink', links[0], '500011', true],
    ['ChannelLink', links[0], 'ANITA', true],
    ['ChannelLink', links[1], '500011', false],
    ['', { name: 'North Zone' }, 'th z', true],
    ['', { name: 'North Zone' }, ' north', false],
    ['ChannelType', { channel_type_name: 'Retailer', mobile: '99' }, '99', false],
  ])('kind %j: %j matches %j: %s', (type, item, query, expected) => {
    expect(matchesQuery(item, type, query)).toBe(expected);
  });

  it('hands back the seller name of a conflicting product, and the item itself otherwise', () => {
    const seller = { sellerName: 'Delta Agencies', id: '4' };
    expect(pickedValue(seller, 'conflictProducts')).toBe('Delta Agencies');
    // toBe checks identity, so a copy of the item with equal fields would fail here.
    expect(pickedValue(seller, '')).toBe(seller);
  });
});

describe('ListSearchPage', () => {
  it('filters as the user types and hands one tapped item back before closing', async () => {
    const onSelected = vi.fn();
    const onClose = vi.fn();
    render(<ListSearchPage list={channels} type="Channel" onSelected={onSelected} onClose={onClose} />);
    // After "CH-" both rows still match; the final "2" drops CH-1001 and leaves CH-2002.
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'CH-2');
    expect(screen.queryByText(/Sharma Traders/)).toBeNull();
    await userEvent.click(screen.getByText(/Metro Hardware/));
    // A single choice arrives as the bare item, not wrapped in an array as the ticked items are.
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(channels[1]);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('finds linked channels by mobile number and shows it as the second line', async () => {
    const onSelected = vi.fn();
    render(
      <ListSearchPage list={links} type="ChannelLink" onSelected={onSelected} onClose={() => undefined} />,
    );
    // These digits occur in 9123400022 but not in 9876500011, and neither name contains them, so
    // the match can only come from the mobile number.
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), '91234');
    expect(screen.queryByText('Anita Rao')).toBeNull();
    expect(screen.getByText('9123400022')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Kiran Das'));
    expect(onSelected).toHaveBeenCalledWith(links[1]);
  });

  it('shows every row again once the query is cleared', async () => {
    render(
      <ListSearchPage
        list={links}
        type="ChannelLink"
        onSelected={() => undefined}
        onClose={() => undefined}
      />,
    );
    const search = screen.getByRole('textbox', { name: 'Search' });
    await userEvent.type(search, 'zzz');
    expect(screen.queryByText('Anita Rao')).toBeNull();
    // Clearing sets the query back to the empty text, which every row matches; the list itself was
    // never cut down, only filtered while drawing.
    await userEvent.clear(search);
    expect(screen.getByText('Anita Rao')).toBeInTheDocument();
    expect(screen.getByText('Kiran Das')).toBeInTheDocument();
  });

  // The picker finds ticked items by identity, so preSelected has to hold the very objects of the
  // list; an equal copy would leave its box unticked.
  it('hands back the ticked items in the order ticked, pre-selected first, without unticked ones', async () => {
    const reasons = [{ name: 'Closed' }, { name: 'No stock' }, { name: 'Owner away' }];
    const onSelected = vi.fn();
    const onClose = vi.fn();
    render(
      <ListSearchPage
        list={reasons}
        type=""
        isMultiSelection
        preSelected={[reasons[1]]}
        onSelected={onSelected}
        onClose={onClose}
      />,
    );
    expect(screen.getByRole('checkbox', { name: 'No stock' })).toBeChecked();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Owner away' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Closed' }));
    // The choice grows from No stock to No stock, Owner away, then to No stock, Owner away,
    // Closed. Unticking No stock removes the first entry and keeps the order of the rest, which is
    // not the list's order.
    await userEvent.click(screen.getByRole('checkbox', { name: 'No stock' }));
    await userEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith([reasons[2], reasons[0]]);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('submits an empty list when nothing is ticked', async () => {
    const onSelected = vi.fn();
    render(
      <ListSearchPage
        list={['a', 'b']}
        type="Empty"
        isMultiSelection
        onSelected={onSelected}
        onClose={() => undefined}
      />,
    );
    // With no preSelected the choice starts as an empty array, and the button stays usable, so the
    // caller must be ready for an empty result.
    await userEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(onSelected).toHaveBeenCalledWith([]);
  });

  it('draws no divider under the last row', () => {
    const { container } = render(
      <ListSearchPage
        list={['Fuel', 'Food', 'Stay']}
        type="Empty"
        onSelected={() => undefined}
        onClose={() => undefined}
      />,
    );
    const list = container.querySelector('ul');
    expect(list).not.toBeNull();
    // Three rows give dividers after indexes 0 and 1 only. The search is limited to the list
    // element because another divider sits above it, under the search box.
    expect(within(list as HTMLElement).getAllByRole('separator')).toHaveLength(2);
    expect((list as HTMLElement).lastElementChild?.textContent).toBe('Stay');
  });
});
