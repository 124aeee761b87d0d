// @vitest-environment jsdom
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { format } from 'date-fns';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import type { Brand } from '../../db_model/brand';
import { openTestDatabase } from '../../database/test_support/open_test_database';
import { VTDatabase } from '../../database/vt_database';
import { withStandIn } from '../../handler/test_support/stand_in';
import { luckyDrawFromJson } from '../../model/lucky_draw';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { MemoryPreferences } from '../../platform/preferences/memory_preferences';
import { BrandHomePage } from './brand_home_page';
import { drawCardState, homeWidgetsKey, viewConfigurationFrom } from './brand_home_rules';

const standIn = withStandIn({ formTimeoutMs: 3000, plainTimeoutMs: 3000 });
const brand = { brand_code: 'VT00040U2', brand_token: 'brand-token-VT00040-U2', brand_name: 'Demo' } as Brand;
/**
 * Made anew for each test, so a widget list stored by one test is not seen by the next. It is the
 * same object the registered platform hands to the page, which is how a list written in `openHome`
 * reaches the configuration.
 */
let preferences: MemoryPreferences;

// The platform has to be registered before any render, because the page fetches it from the
// locator while it works out its first state.
beforeEach(() => {
  openTestDatabase();
  preferences = new MemoryPreferences();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform({ preferences }));
});
// The page is unmounted first, so its listeners and effects are gone before the database under it
// is reset.
afterEach(async () => {
  cleanup();
  await VTDatabase.reset();
});

/**
 * Stores the widget list, renders the home and waits until its cards are on screen. The list must
 * be written before the render, since the page reads it once, in a state initialiser. Null leaves
 * the key unwritten, which differs from storing an empty text. A home read that fails never shows
 * 'brand-home', so tests of that failure render the page themselves.
 */
async function openHome(widgets: string | null) {
  if (widgets !== null) await preferences.setString(homeWidgetsKey(brand.brand_code ?? ''), widgets);
  render(
    <MemoryRouter>
      <BrandHomePage brand={{ ...brand, host_url: standIn.platform.baseUrl }} />
    </MemoryRouter>,
  );
  return screen.findByTestId('brand-home');
}

const HOME_PATH = '/v2/console/api_generals/get_homepage';
const DRAWS_PATH = '/v2/console/api_luckydraw/get_lucky_draw_status';
/**
 * The headings come back in document order, so comparing the whole array checks the order of the
 * cards as well as which ones are there.
 */
const headings = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

describe('the brand home from the stand-in reply', () => {
  it('shows every configured card in order, with the partner and parent details', async () => {
    await openHome(
      'main_banners,lucky_draws,rewards_benefits,my_information,business_premise_details,parent_contact,my_business_tracker',
    );
    expect(await screen.findByText('Lucky Draws')).toBeTruthy();
    // The cards below the first screen follow a frame later.
    await waitFor(() =>
      expect(headings()).toEqual([
        'Lucky Draws',
        'Rewards & Benefits',
        'Partner Information',
        'Business Premise Details',
        'Parent Contact',
        'Quarter target',
      ]),
    );
    expect(screen.getByTestId('banner-carousel')).toBeTruthy();
    // The birth date is formatted by the page as dd-MMM-yyyy, so this also shows that the home's
    // model holds a Date there: for anything else the page shows a blank.
    expect(screen.getByText('12-Apr-1990')).toBeTruthy();
    expect(screen.getByText('Harbour Distributors')).toBeTruthy();
    // The period runs over three calendar months from the current one. Day 0 of a month is the
    // last day of the month before, so in June 2026 this gives 01-06-2026 to 31-08-2026. Months
    // past December roll into the next year: from November the end is 31 January.
    const now = new Date();
    const first = format(new Date(now.getFullYear(), now.getMonth(), 1), 'dd-MM-yyyy');
    const last = format(new Date(now.getFullYear(), now.getMonth() + 3, 0), 'dd-MM-yyyy');
    expect(screen.getByText(`Target for ${first} to ${last}`)).toBeTruthy();
    // The period's target is one figure: under the dates and in the "Target" half alike.
    const tracker = screen
      .getByRole('heading', { name: 'Quarter target' })
      .closest('[data-testid="home-card"]');
    expect(tracker).not.toBeNull();
    expect(within(tracker as HTMLElement).getAllByText('50000')).toHaveLength(2);
    expect(within(tracker as HTMLElement).getByText('21000')).toBeTruthy();
    // The latest draw of the list is the one on the home card.
    expect(within(screen.getByTestId('lucky-draw-item')).getByText('Monsoon draw')).toBeTruthy();
  });

  // The third row shows that pieces are compared with their blanks: in 'my_information,
  // parent_contact' the second piece is ' parent_contact', which matches no card, so only Partner
  // Information appears.
  it.each([
    ['no stored list', null],
    ['only the keys without a card', 'news_feed,product_catalogs'],
    ['a blank after each comma', 'my_information, parent_contact, lucky_draws'],
  ])('%s: only the matching cards', async (_, widgets) => {
    await openHome(widgets);
    await screen.findByTestId('brand-home');
    // The draws slot loads whatever the configuration, and then shows nothing.
    await waitFor(() => expect(screen.queryByTestId('lucky-draws-loading')).toBeNull());
    await waitFor(() =>
      expect(headings()).toEqual(
        widgets?.startsWith('my_information') === true ? ['Partner Information'] : [],
      ),
    );
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
  });
});

describe('the brand home whose read fails', () => {
  // Each fault is set with `times: 1`, so it is used up by the first home request and the one sent
  // by Try again gets the normal reply.
  it.each([
    ['answered 500', { httpStatus: 500 }],
    ['refused', { statusFalse: 'Home closed' }],
    ['never answered', { dropConnection: 'before' as const }],
    ['answered with a home that cannot be read', { jsonText: JSON.stringify({ status: true, data: 7 }) }],
  ])('%s: says so with Try again instead of a blank page, and shows the home after it', async (_, fault) => {
    // The fault has to be in place before the render, because the page asks for its home as soon
    // as it mounts.
    await standIn.platform.control.setFault({ path: HOME_PATH, ...fault, times: 1 });
    render(
      <MemoryRouter>
        <BrandHomePage brand={{ ...brand, host_url: standIn.platform.baseUrl }} />
      </MemoryRouter>,
    );
    const note = await screen.findByRole('status');
    expect(within(note).getByRole('button', { name: 'Try again' })).toBeTruthy();
    within(note).getByRole('button', { name: 'Try again' }).click();
    expect(await screen.findByTestId('brand-home')).toBeTruthy();
  });

  it('says that the draws could not be read, in their place, and reads them on Try again', async () => {
    // Only the draws' path fails, so `openHome` still finds the cards. 'lucky_draws' must be in
    // the list: without it the draws' frame is dropped once the read is no longer under way, and
    // its note with it.
    await standIn.platform.control.setFault({ path: DRAWS_PATH, httpStatus: 500, times: 1 });
    await openHome('lucky_draws');
    const note = await screen.findByRole('status');
    expect(screen.queryByText('Lucky Draws')).toBeNull();
    within(note).getByRole('button', { name: 'Try again' }).click();
    expect(await screen.findByText('Lucky Draws')).toBeTruthy();
  });
});

describe('home section list', () => {
  it('matches each piece exactly', () => {
    expect(viewConfigurationFrom('main_banners,lucky_draws, parent_contact')).toMatchObject({
      mainBanners: true,
      luckyDraws: true,
      parentContact: false,
      myInformation: false,
    });
  });
});

describe('a draw card counts down on the server clock', () => {
  // Builds a draw whose reply carries the server time 10:00:00. The tests give the seconds passed
  // since then as a plain number, so no result depends on the clock of the machine.
  const draw = (liveOn: string, showOff: string) =>
    luckyDrawFromJson(
      {
        prm_lucky_name: 'D',
        prm_lucky_code: 'L',
        prm_lucky_live_on: liveOn,
        show_off: showOff,
        bg_image: {},
      },
      '2026-06-01 10:00:00',
    );
  // The first row is live at 10:05:00, 300 s after the server time; with 30 s gone since the
  // reply, 270 remain. A live time already past stops at 0 instead of going negative. `canShow`
  // follows the show text whatever its case, and `isLive` is false only for the all-zero date, so
  // it is true for a time still to come.
  it.each([
    [
      'a card made 30 s after the reply',
      '2026-06-01 10:05:00',
      'SHOW',
      30,
      { canShow: true, isLive: true, remainingSeconds: 270 },
    ],
    [
      'a live time already past',
      '2026-06-01 09:00:00',
      'show',
      0,
      { canShow: true, isLive: true, remainingSeconds: 0 },
    ],
    [
      'an ended draw',
      '2026-06-01 09:00:00',
      'hide',
      0,
      { canShow: false, isLive: true, remainingSeconds: 0 },
    ],
    [
      'a draw not yet live',
      '0000-00-00 00:00:00',
      'hide',
      0,
      { canShow: false, isLive: false, remainingSeconds: 0 },
    ],
  ])('%s', (_, liveOn, showOff, elapsed, expected) => {
    expect(drawCardState(draw(liveOn, showOff), elapsed)).toMatchObject(expected);
  });
});
