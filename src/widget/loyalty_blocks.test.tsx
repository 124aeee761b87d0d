// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Brand } from '../db_model/brand';
import { checkinIRMFromJson, newCheckin } from '../model/check_in_model';
import { loyaltyClubFromJson, loyaltyDashboardFromJson, type LoyaltyClub } from '../model/loyalty';
import { luckyDrawFromJson } from '../model/lucky_draw';
import { installDialogHost, type PageOptions, type PageRenderer } from '../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../platform/dialog_host/memory_dialog_host';
import { vtScopedModel } from '../scoped_model/vt_scoped_model';
import {
  getDashBoardLoyaltyClub,
  getDashBoardLoyaltyPoints,
  getDashBoardLuckyDraw,
  getInfluencerLoyaltyPoints,
  showLoyaltyPointsSummary,
  type ClubRewardValidationProps,
  type LoyaltyScreens,
  type LoyaltyTransListRequest,
} from './loyalty_blocks';

/**
 * The cast lets two fields stand for a whole Brand; the tests only check that this object is
 * passed on.
 */
const brand = { brand_code: 'B1U1', brand_name: 'Vantorel' } as Brand;

/**
 * What the blocks asked the surrounding app to open, one array for each callback in screens, in
 * call order.
 */
interface Opened {
  /**
   * pointsThen is the points text at the moment of the call. Reading the store after the click
   * could not tell whether the reset came before or after the opening.
   */
  lists: { request: LoyaltyTransListRequest; pointsThen: string }[];
  pages: [string, string][];
  validations: ClubRewardValidationProps[];
}
let opened: Opened;
/** The test host, keeping every page it is asked to show so that the test can draw it. */
class PageKeepingHost extends MemoryDialogHost {
  /**
   * Unlike in the base class, a page is only stored here; a test that wants to see it must call
   * its render function itself.
   */
  readonly pages: { render: PageRenderer<unknown>; options: PageOptions | undefined }[] = [];
  override showPage<T>(render: PageRenderer<T>, options?: PageOptions): Promise<T | undefined> {
    this.pages.push({ render: render as PageRenderer<unknown>, options });
    // This promise never settles, so code waiting for the page's result stays suspended and cannot
    // run on into the assertions.
    return new Promise(() => undefined);
  }
}
let host: PageKeepingHost;
let restoreHost: () => void;
/**
 * One constant serves all tests, because each callback looks up the variable opened when it is
 * called and so writes to the record of the running test.
 */
const screens: LoyaltyScreens = {
  openLoyaltyTransList: (request) =>
    opened.lists.push({ request, pointsThen: vtScopedModel.getState().loyaltyPoints }),
  openWebPage: (url, title) => opened.pages.push([url, title]),
  clubRewardValidation: (props) => {
    // The props are noted while the page is being rendered, so validations stays empty until a
    // test draws the stored page. Returning null keeps the document free of extra content.
    opened.validations.push(props);
    return null;
  },
};

// The record and the host are made anew, so counts start at zero. The points start at 1200, a
// value that differs from the "- - -" expected after a reset; the store outlives a test, so it has
// to be set each time.
beforeEach(() => {
  opened = { lists: [], pages: [], validations: [] };
  host = new PageKeepingHost();
  restoreHost = installDialogHost(host);
  vtScopedModel.getState().updateLoyaltyPoints('1200');
});
afterEach(() => {
  cleanup();
  restoreHost();
});

const show = (view: ReactNode) => render(<>{view}</>);

/**
 * The title doubles as id and image name, which lets a test tell programmes apart by title alone.
 * The three point texts cover a thousands separator, a single decimal and a text that is no
 * number; points is spread last, so it can replace any of them.
 */
const programme = (title: string, basedOn: string, points: Record<string, string> = {}) =>
  loyaltyDashboardFromJson({
    id: title,
    title,
    total_points: '1500',
    redeemed_points: '250.5',
    available_points: 'n/a',
    banner: { medium: `https://cdn.example/${title}.png` },
    loyalty_based_on: basedOn,
    ...points,
  });

describe('programme cards', () => {
  it('shows title, banner and the three point columns, a non-number as "- - -"', () => {
    show(getDashBoardLoyaltyPoints([programme('Star Club', 'PURCH')], screens));
    expect(screen.getByText('Star Club')).toBeVisible();
    expect(document.querySelector('img')).toHaveAttribute('src', 'https://cdn.example/Star Club.png');
    // Labels are matched as they stand in the DOM. The capitals come from the style checked below,
    // which does not change the text that getByText sees.
    for (const [label, value] of [
      ['Earned', '1,500'],
      ['redeemed', '250.50'],
      ['Available', '- - -'],
    ]) {
      const column = screen.getByText(label).parentElement;
      // Label and value follow each other without a blank in the column's text, as in
      // "Earned1,500", so this also ties each value to its own label.
      expect(column).toHaveTextContent(`${label}${value}`);
    }
    expect(screen.getByText('Earned')).toHaveStyle({ textTransform: 'uppercase' });
  });

  it('opens a channel programme not earned by coupons, after resetting the points shown elsewhere', async () => {
    const checkIn = newCheckin();
    show(
      getDashBoardLoyaltyPoints(
        [programme('Coupons', 'PURCH,COUPN'), programme('Orders', 'PURCH')],
        screens,
        {
          brand,
          checkIn,
        },
      ),
    );
    // Buttons come back in document order, which is the order of the programmes passed in. The
    // first has COUPN as one of two comma-separated entries, and that is enough to disable it
    // here.
    const [coupons, orders] = screen.getAllByRole('button');
    expect(coupons).toBeDisabled();
    await userEvent.click(orders);
    expect(opened.lists).toHaveLength(1);
    const [{ request, pointsThen }] = opened.lists;
    // The store held 1200 before the click, so "- - -" proves the reset ran before the list was
    // opened.
    expect(pointsThen).toBe('- - -');
    expect(request).toMatchObject({ brand, checkIn, isForApproval: false });
    expect(request.loyalty.loyaltyBasedOn).toBe('PURCH');
    // The menu entry is built for the occasion and takes its name from the programme's title.
    // toEqual treats an undefined sequence like an absent one.
    expect(request.menu).toEqual({
      id: '3',
      name: 'Orders',
      key: '',
      parent: '',
      icon: '',
      sequence: undefined,
      isDefault: false,
    });
  });

  // The rule is the reverse of the channel cards: with the same two programmes, the coupon one can
  // be tapped and the other is disabled.
  it('opens an influencer coupon programme with the visit as a channel check-in', async () => {
    const irm = checkinIRMFromJson({ influencer_id: '77', influencer_name: 'Ravi Kumar', id: '901' });
    show(
      getInfluencerLoyaltyPoints(
        brand,
        irm,
        [programme('Coupons', 'PURCH,COUPN'), programme('Orders', 'PURCH')],
        screens,
      ),
    );
    const [coupons, orders] = screen.getAllByRole('button');
    expect(orders).toBeDisabled();
    await userEvent.click(coupons);
    // The influencer's id and name move into the channel fields, while the visit keeps its own id,
    // 901.
    expect(opened.lists.map(({ request }) => request.checkIn)).toMatchObject([
      { channel_id: '77', channel_name: 'Ravi Kumar', id: '901' },
    ]);
  });
});

// Each view is wrapped in a function so that it is built inside the running test, after beforeEach
// has installed the host and set the points.
describe.each([
  ['programmes', () => getDashBoardLoyaltyPoints([], screens)],
  ['influencer programmes', () => getInfluencerLoyaltyPoints(brand, checkinIRMFromJson({}), [], screens)],
  [
    'clubs',
    () =>
      getDashBoardLoyaltyClub({
        screens,
        clubs: [],
        brand,
        checkIn: undefined,
        onAgreementCaptured: () => undefined,
        onEnrollmentCaptured: () => undefined,
        validatesIncomplete: true,
      }),
  ],
  ['draws', () => getDashBoardLuckyDraw([], screens.openWebPage)],
])('an empty list of %s', (_, view) => {
  it('shows the no-data view', () => {
    show(view());
    expect(screen.getByText('No data')).toBeVisible();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

/**
 * The extra fields are spread last, so a test can replace a default, for example with an empty
 * webUrl.
 */
const club = (name: string, fields: Record<string, string>): LoyaltyClub =>
  loyaltyClubFromJson({
    chnl_loyalty_club_name: name,
    chnl_loyalty_club_image: { medium: 'https://cdn.example/club.png' },
    webUrl: `https://clubs.example/${name}`,
    ...fields,
  });

describe('club cards', () => {
  // Shared by all rows of the table below and not reset in beforeEach, so whoever reads it must
  // also empty it.
  const captured: string[] = [];
  const clubs = (list: LoyaltyClub[], validatesIncomplete: boolean, isFromClubRewardsMenu = false) =>
    getDashBoardLoyaltyClub({
      screens,
      clubs: list,
      brand,
      checkIn: undefined,
      onAgreementCaptured: (index) => captured.push(`agreement ${index}`),
      onEnrollmentCaptured: (index) => captured.push(`enrolment ${index}`),
      validatesIncomplete,
      isFromClubRewardsMenu,
    });

  // The columns are title, flags, validatesIncomplete, the menu switch and the expected outcome.
  // In the second row the enrolment is not required, yet its "no" for captured still leads to the
  // validation; with neither step required the page opens. The last row turns validation off, so a
  // missing agreement does not hold the page back.
  it.each([
    [
      'a missing agreement',
      { agreement_captured: 'no', enrollment_captured: 'yes' },
      true,
      false,
      'validation',
    ],
    [
      'an agreement-only club with its enrolment not captured',
      { enrollment_required: 'no', agreement_captured: 'yes', enrollment_captured: 'no' },
      true,
      false,
      'validation',
    ],
    ['both captured', { agreement_captured: 'yes', enrollment_captured: 'yes' }, true, false, 'page'],
    ['neither required', { agreement_required: 'no', enrollment_required: 'no' }, true, false, 'page'],
    ['a missing agreement in the club-rewards menu', { agreement_captured: 'no' }, false, true, 'page'],
  ])('a club with %s', async (_, flags, validatesIncomplete, menu, expected) => {
    // Silver stands second so that the index handed to the callbacks is 1, which a fixed 0 could
    // not pass for.
    show(clubs([club('Gold', {}), club('Silver', flags)], validatesIncomplete, menu));
    await userEvent.click(screen.getByText('Silver'));
    if (expected === 'page') {
      expect(opened.pages).toEqual([['https://clubs.example/Silver', 'Silver']]);
      expect(opened.validations).toEqual([]);
      return;
    }
    expect(host.pages.map((page) => page.options)).toEqual([{ fullScreen: false, dismissible: true }]);
    // The host has only stored the page; drawing it is what calls clubRewardValidation and fills
    // validations, so this must come before the props are read. The function passed in stands for
    // closing the page.
    render(<>{host.pages[0].render(() => undefined)}</>);
    const [validation] = opened.validations;
    expect(validation).toMatchObject({ brand, club: { name: 'Silver' } });
    validation.onAgreementCaptured();
    validation.onEnrollmentCaptured();
    // splice(0) returns the entries and empties the array in one step, so the next row starts with
    // none.
    expect(captured.splice(0)).toEqual(['agreement 1', 'enrolment 1']);
    expect(opened.pages).toEqual([]);
  });

  it('does nothing for a club without a web address, even with its agreement missing', async () => {
    show(clubs([club('Bronze', { webUrl: '', agreement_captured: 'no' })], true));
    const card = screen.getByRole('button');
    expect(card).toBeDisabled();
    // fireEvent sends the click directly, whereas userEvent would refuse an element whose style
    // blocks pointer events, as a disabled Material UI button's does.
    fireEvent.click(screen.getByText('Bronze'));
    expect(opened).toEqual({ lists: [], pages: [], validations: [] });
  });

  it('draws the club-rewards menu row in the primary colour with a white name', () => {
    show(clubs([club('Gold', {})], false, true));
    expect(screen.getByText('Gold')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
  });
});

describe('lucky-draw cards', () => {
  // The second argument is the server time, 10:00:00. Going live at 10:01:30 is 90 seconds later,
  // hence the countdown text 00:01:30, whatever the clock of the machine running the test says.
  const draw = (fields: Record<string, string>) =>
    luckyDrawFromJson(
      {
        prm_lucky_name: 'Diwali Draw',
        prm_lucky_end_date: '2025-11-02 18:30:00',
        prm_lucky_live_on: '2025-11-01 10:01:30',
        bg_image: { medium: 'https://cdn.example/draw.png' },
        web_url: 'https://draws.example/diwali',
        ...fields,
      },
      '2025-11-01 10:00:00',
    );

  it('counts down from the server time to going live for a draw shown in any case', () => {
    show(getDashBoardLuckyDraw([draw({ show_off: 'SHOW' })], screens.openWebPage));
    expect(screen.getByText('00:01:30')).toBeVisible();
    expect(screen.queryByText('Click to see the winners')).toBeNull();
    expect(screen.queryByText(/Ended at/)).toBeNull();
  });

  it('shows when a draw that is not shown ended, and opens its page', async () => {
    show(getDashBoardLuckyDraw([draw({ show_off: 'hide' })], screens.openWebPage));
    // textContent is compared directly because the text matchers collapse white space and would
    // hide the line break. The end 18:30 is shown on the twelve-hour clock as 06:30 PM, with the
    // day first.
    expect(screen.getByText(/Ended at/).textContent).toBe('Ended at\n02-11-2025 06:30 PM');
    expect(screen.getByText('Click to see the winners')).toBeVisible();
    await userEvent.click(screen.getByText('Diwali Draw'));
    expect(opened.pages).toEqual([['https://draws.example/diwali', 'Diwali Draw']]);
  });

  it('cannot be tapped without a web address', () => {
    show(getDashBoardLuckyDraw([draw({ show_off: 'hide', web_url: '' })], screens.openWebPage));
    expect(screen.getByRole('button')).toBeDisabled();
  });
});

describe('showLoyaltyPointsSummary', () => {
  // Opens the summary, then draws the custom view of the first field from the dialog the host
  // recorded. The dialog is returned so that a test can check its title and buttons as well.
  const shown = async (lines: Parameters<typeof showLoyaltyPointsSummary>[1]) => {
    await showLoyaltyPointsSummary('Coins', lines);
    const [dialog] = host.responseDialogs;
    render(<>{dialog.fieldContent?.[0].customView}</>);
    return dialog;
  };

  it('shows one earning without totals, with the short gap', async () => {
    const dialog = await shown([{ text: 'Orders', amount: '100', isPositive: true }]);
    expect(dialog).toMatchObject({ title: 'Coins summary', positiveButtonText: 'Okay' });
    expect(dialog.negativeButtonText).toBeUndefined();
    const body = screen.getByTestId('points-summary');
    // Both ends are anchored, so an additional total or bracket line would fail the match.
    expect(body).toHaveTextContent(/^Orders100Available100$/);
    expect(screen.getByTestId('summary-gap')).toHaveStyle({ height: '15px' });
  });

  it('shows the totals and the bracket line when something was redeemed', async () => {
    await shown([
      { text: 'Orders', amount: '100', isPositive: true },
      { text: 'Bonus', amount: '50.5', isPositive: true },
      { text: 'Gift', amount: '20', isPositive: false },
    ]);
    // The earnings add up to 100 + 50.5 = 150.50, and 150.50 - 20 leaves 130.50. Single amounts
    // appear as they were passed in, so 50.5 keeps one decimal while the computed sums show two.
    expect(screen.getByTestId('points-summary')).toHaveTextContent(
      /^Orders100Bonus50\.5Total earned Coins150\.50Gift20\[150\.50 - 20 \]Available130\.50$/,
    );
    expect(screen.getByTestId('summary-gap')).toHaveStyle({ height: '25px' });
  });

  it('fails before the dialog opens on an amount that is not a number', async () => {
    await expect(
      showLoyaltyPointsSummary('Coins', [{ text: 'Orders', amount: 'ten', isPositive: true }]),
    ).rejects.toThrow();
    // The host is new for this test, so an empty list means the amount was refused before any
    // dialog was requested.
    expect(host.responseDialogs).toEqual([]);
  });
});
