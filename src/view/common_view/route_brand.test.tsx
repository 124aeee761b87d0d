// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { brandMap, type Brand } from '../../db_model/brand';
import { openTestDatabase } from '../../database/test_support/open_test_database';
import { VTDatabase } from '../../database/vt_database';
import { GlobalParam } from '../../app_wide/global_param';
import { vtScopedModel } from '../../scoped_model/vt_scoped_model';
import { brandRouteState } from './brand_route_state';
import { WithRouteBrand } from './route_brand';

/**
 * The sealed token doubles as a marker: it must be absent from the route state and present on the
 * drawn page, which proves that it came from the store.
 */
const STORED = brandMap({
  brand_code: 'VT00040U1',
  brand_name: 'Demo Brand',
  brand_token: 'sealed-brand-token',
  host_url: 'https://brand.example/',
});

/** A brand's page as the route draws it: what it was given to work with. */
const BrandPage = ({ brand, state }: { brand: Brand; state: Record<string, unknown> }) => (
  <p>
    {brand.brand_name} with {brand.brand_token} for {String(state.title)}
  </p>
);

/** Keeps the thread busy, as drawing a part of a page does on a slow phone. */
function holdTheThread(ms: number): void {
  // Blocks synchronously on purpose; an awaited timer would give the thread back and hide the
  // difference between one long draw and a sliced one.
  const until = performance.now() + ms;
  while (performance.now() < until);
}

/**
 * Starts on the second of two history entries, so the brand list lies under the page as it would
 * after a tap in the list. The state goes in as given, which lets a test pass malformed or old
 * entries too.
 */
function openRoute(state: unknown) {
  const router = createMemoryRouter(
    [
      { path: '/', element: <p>The brands</p> },
      {
        path: '/brand-page',
        element: (
          <WithRouteBrand>
            {(brand, routeState) => <BrandPage brand={brand} state={routeState} />}
          </WithRouteBrand>
        ),
      },
    ],
    { initialEntries: ['/', { pathname: '/brand-page', state }], initialIndex: 1 },
  );
  render(<RouterProvider router={router} />);
  return router;
}

// The database is opened and filled before any route is drawn, because useRouteBrand reads the
// brand as soon as its effect runs.
beforeEach(async () => {
  openTestDatabase();
  await VTDatabase.get.insertBrand(STORED);
});
afterEach(async () => {
  // Unmounting comes first, so no page is still mounted when the host, the model and the database
  // it uses are reset.
  cleanup();
  GlobalParam.brandHostUrl = null;
  vtScopedModel.getState().resetForLogout();
  await VTDatabase.reset();
});

describe('the brand of a route', () => {
  it('names the brand by its code only, keeping the other arguments', () => {
    const state = brandRouteState({ brand: STORED, title: 'FAQ', menu: { key: 'faq' } });
    expect(state).toEqual({ dbCode: 'VT00040U1', title: 'FAQ', menu: { key: 'faq' } });
    // Searches the whole serialised state, so a token nested inside another argument would be
    // caught as well.
    expect(JSON.stringify(state)).not.toContain('sealed-brand-token');
  });

  it('is read from the store by that code, token and all, with the route’s other arguments', async () => {
    // The opener's brand is deliberately out of date, with another name and no token. If any of it
    // reached the page, the text expected below would not appear.
    openRoute(
      brandRouteState({ brand: { ...STORED, brand_name: 'Stale name', brand_token: null }, title: 'FAQ' }),
    );
    expect(await screen.findByText('Demo Brand with sealed-brand-token for FAQ')).toBeTruthy();
  });

  it.each([
    ['a code no brand on this device has', { dbCode: 'VT00099U9', title: 'FAQ' }],
    ['an empty code', { dbCode: '', title: 'FAQ' }],
    ['no state at all', null],
    ['an old entry that carried the whole record', { brand: STORED, title: 'FAQ' }],
  ])('leads back to the brand list for %s', async (_case, state) => {
    const router = openRoute(state);
    // WithRouteBrand treats a route without a code and a code without a record alike: both draw
    // the Navigate to the root, so one expectation serves the four cases.
    expect(await screen.findByText('The brands')).toBeTruthy();
    expect(router.state.location.pathname).toBe('/');
  });

  it('draws the brand’s page in slices that let other work through, as a page heavy to draw needs', async () => {
    // Each part of the page holds the thread a while, as a landing page's bars and frame do on a phone.
    const PARTS = 30;
    // Records the order of events: the timer set by the first part against the drawing of the last
    // one.
    const seen: string[] = [];
    const Part = ({ index }: { index: number }) => {
      // Thirty parts of 2 ms hold the thread for about 60 ms, far more than one slice of a React
      // transition, so the draw has to yield several times.
      holdTheThread(2);
      // The timer can run only when the draw gives the thread back. In one uninterrupted draw,
      // "last part drawn" would be pushed first.
      if (index === 0) setTimeout(() => seen.push('other work'));
      if (index === PARTS - 1) seen.push('last part drawn');
      return <span>{index === PARTS - 1 ? 'The whole page' : ''}</span>;
    };
    const router = createMemoryRouter(
      [
        {
          path: '/brand-page',
          element: (
            <WithRouteBrand>
              {() => Array.from({ length: PARTS }, (_, index) => <Part key={index} index={index} />)}
            </WithRouteBrand>
          ),
        },
      ],
      { initialEntries: [{ pathname: '/brand-page', state: brandRouteState({ brand: STORED }) }] },
    );
    render(<RouterProvider router={router} />);
    expect(await screen.findByText('The whole page')).toBeTruthy();
    // Looks at the first entry alone, since React may draw a part again and add further entries.
    expect(seen[0]).toBe('other work');
  });

  it.each([
    ['another brand was open: its values are forgotten', 'VT00040U2', { points: '0', checkIn: null }],
    [
      'the same brand again keeps what it learnt',
      'VT00040U1',
      { points: '750', checkIn: { ticket: 'T1001' } },
    ],
  ])(
    'opened other than from the list, %s and the brand’s server is the default',
    async (_case, last, kept) => {
      const model = vtScopedModel.getState();
      // Sets up what an earlier brand left behind. The values must follow this call, because
      // entering a different brand is expected to clear them: after VT00040U2 the page should see
      // points 0, after VT00040U1 still 750.
      model.enterBrand(last);
      model.updateLoyaltyPoints('750', { pointSummaryList: [{ points: 750 }] });
      model.updateTicketCheckInInfo({ ticket: 'T1001' });
      // A foreign host in both cases, so that the expected brand.example can come only from
      // opening the route.
      GlobalParam.brandHostUrl = 'https://other-brand.example/';
      // What a page drawn this brand's values as it opens would show.
      let firstDrawn: unknown;
      const router = createMemoryRouter(
        [
          {
            path: '/brand-page',
            element: (
              <WithRouteBrand>
                {(brand) => {
                  const { loyaltyPoints, ticketCheckInInfo } = vtScopedModel.getState();
                  // Keeps the values of the first draw. A later draw with corrected values must
                  // not hide a first one that showed another brand's points.
                  firstDrawn ??= {
                    points: loyaltyPoints,
                    checkIn: ticketCheckInInfo,
                    host: GlobalParam.brandHostUrl,
                  };
                  return <p>{brand.brand_name}</p>;
                }}
              </WithRouteBrand>
            ),
          },
        ],
        { initialEntries: [{ pathname: '/brand-page', state: brandRouteState({ brand: STORED }) }] },
      );
      render(<RouterProvider router={router} />);
      expect(await screen.findByText('Demo Brand')).toBeTruthy();
      // Fails if enterBrand ran after the page was drawn: the host and the model have to be right
      // already at the first draw.
      expect(firstDrawn).toEqual({ ...kept, host: 'https://brand.example/' });
      expect(vtScopedModel.getState().openedBrand).toBe('VT00040U1');
    },
  );
});
