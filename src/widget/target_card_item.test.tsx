// @vitest-environment jsdom
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { Brand } from '../db_model/brand';
import type { User } from '../db_model/user';
import { withStandIn } from '../handler/test_support/stand_in';
import { targetFromJson, targetItemFromJson, type TargetItem } from '../model/target';
import { TargetCardItem } from './target_card_item';
import type { PeriodModel } from './target_card_rules';
import { TargetSingleItem } from './target_single_item';

/**
 * The tests steer this server through `platform.control`: they set faults there and read back the
 * requests it received.
 */
const standIn = withStandIn({ formTimeoutMs: 3000, plainTimeoutMs: 3000 });
afterEach(cleanup);

/**
 * A function rather than a constant, so the server's address is read while a test renders and not
 * while the module loads.
 */
const brand = () =>
  ({ brand_code: 'VT1', brand_token: 'brand-tok', host_url: standIn.platform.baseUrl }) as Brand;
const user = { token: 'user-tok' } as User;
const target = targetFromJson({
  id: 'T7',
  cat_grp: 'G',
  buyerBased: 'no',
  behaviour: 'S',
  period: 'M',
  from_date: '2024-04-01',
  end_date: '2025-03-31',
  overAllTotal: {},
});
/**
 * The amounts go in as strings, and `targetItemFromJson` turns them into the numbers the card
 * works with.
 */
const line = (targetVal: string, achievedVal: string, targetQty: string, achievedQty: string) =>
  targetItemFromJson({ targetVal, achievedVal, targetQty, achievedQty });
/**
 * When today lies outside these lists the card starts on the first entry. The tests therefore
 * choose the second one, which makes the choice a real change.
 */
const quarters: PeriodModel[] = [
  { period: 'Apr - Jun, 2024', fromToDate: '2024-04-01--2024-06-30' },
  { period: 'Jul - Sep, 2024', fromToDate: '2024-07-01--2024-09-30' },
];
const months: PeriodModel[] = [
  { period: 'April-2024', fromToDate: '2024-04-01--2024-04-30' },
  { period: 'May-2024', fromToDate: '2024-05-01--2024-05-31' },
];

/**
 * All three pages are in the document at once, so a lookup has to be narrowed to the group that
 * carries the page's title, written exactly as rendered.
 */
const page = (title: string) => within(screen.getByRole('group', { name: title }));
/**
 * Gives the texts in the order target, achieved, variance. `getByTestId` throws while a page draws
 * no figures, so tests that wait for a read look with `queryByTestId` first.
 */
const figures = (title: string) =>
  ['target', 'achieved', 'variance'].map((name) => page(title).getByTestId(`figure-${name}`).textContent);

async function choose(label: string, option: string) {
  await userEvent.click(screen.getByRole('combobox', { name: label }));
  // The options exist only once the list is open, hence the waiting lookup. It searches the whole
  // screen because the open list is drawn outside the page's group.
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

describe('TargetCardItem', () => {
  // Mounts the card with figures given for all three pages and collects what it hands back, so a
  // test can check both what is drawn and what the caller is told.
  function renderCard(initialPage = 0) {
    const breakups: TargetItem[][] = [];
    const pages: number[] = [];
    render(
      <TargetCardItem
        isUserTarget={false}
        allTargets={{
          yearly: line('1250.5', '1000', '12.5', '12.49'),
          quarterly: line('100', '120', '3', '3'),
          monthly: line('0', '0', '0', '0'),
        }}
        target={target}
        brand={brand()}
        user={user}
        initialPage={initialPage}
        periodList={months}
        quarterList={quarters}
        onBreakupLoaded={(lines) => breakups.push(lines)}
        onPageChanged={(index) => pages.push(index)}
      />,
    );
    return { breakups, pages };
  }

  it('shows values, switches to quantities from either label, and tints the variance by status', async () => {
    renderCard();
    // 1250.5 less 1000 leaves 250.5, and values are written with two decimals.
    expect(figures('Yearly Target')).toEqual(['₹ 1250.50', '₹ 1000.00', '₹ 250.50']);
    expect(page('Yearly Target').getByTestId('variance-box').dataset.short).toBe('yes');
    // The quarter has 120 achieved against a target of 100, so it is not short.
    expect(page('Quaterly Target').getByTestId('variance-box').dataset.short).toBe('no');
    // The label toggles rather than selects: tapping "Value" while values are shown goes to
    // quantities, and a second tap comes back.
    await userEvent.click(screen.getByRole('button', { name: 'Value' }));
    // 12.5 becomes 13 and 12.49 becomes 12, but the variance is rounded from the raw difference:
    // 0.01 gives 0, not 13 less 12.
    expect(figures('Yearly Target')).toEqual(['13', '12', '0']);
    await userEvent.click(screen.getByRole('button', { name: 'Value' }));
    expect(figures('Yearly Target')).toEqual(['₹ 1250.50', '₹ 1000.00', '₹ 250.50']);
    // The library's own normalizer folds runs of spaces into one. Passing the text through
    // unchanged keeps the double spaces around "to" part of the check.
    expect(
      page('Yearly Target').getByText('01-Apr-2024  to  31-Mar-2025', { normalizer: (t) => t }),
    ).toBeTruthy();
  });

  it('marks the dot of the page it opens on', () => {
    renderCard(2);
    // Each page draws its own row of dots, so the lookup stays within the monthly page; index 2 is
    // the third dot.
    const dots = page('Monthly Target').getAllByTestId('page-dot');
    expect(dots.map((dot) => dot.dataset.current)).toEqual(['no', 'no', 'yes']);
  });

  it('loads a chosen quarter from the server and hands on its breakup lines', async () => {
    const { breakups } = renderCard(1);
    await choose('Quarter', 'Jul - Sep, 2024');
    // The lines come only with the answer, so once they are here the request is sure to be in the
    // server's log.
    await waitFor(() => expect(breakups).toHaveLength(1));
    // Takes the first request logged for this path. It must already be the chosen quarter's, as
    // the figures given at the start need no read.
    const [request] = (await standIn.platform.control.requests()).filter((r) =>
      r.path.endsWith('get_chnl_achieved'),
    );
    expect(request.headers.token).toBe('user-tok');
    expect(request.headers.brand).toBe('brand-tok');
    // Compared as text and not as parsed JSON, which pins the order of the keys too. The two dates
    // are the halves of the chosen `fromToDate`, split at the double hyphen.
    expect(request.query.data).toEqual([
      '{"from":"2024-07-01","to":"2024-09-30","cat_grp":"G","id":"T7","buyerBased":"no","behaviour":"S"}',
    ]);
    // The breakup lines add up to the quarter's new total, which the quarterly page now shows.
    const lines = breakups[0];
    // The expected figures are summed from the lines received, so the check does not depend on the
    // amounts the server happens to hold.
    const total = lines.reduce((sum, l) => sum + l.targetValue, 0);
    const achieved = lines.reduce((sum, l) => sum + l.achievedValue, 0);
    await waitFor(() =>
      expect(figures('Quaterly Target')).toEqual([
        `₹ ${total.toFixed(2)}`,
        `₹ ${achieved.toFixed(2)}`,
        `₹ ${Math.abs(total - achieved).toFixed(2)}`,
      ]),
    );
    expect(lines.map((l) => l.prodName)).toEqual(['Edible oils', 'Rice and grains', 'Spices']);
    // The yearly figure stays the one given.
    expect(figures('Yearly Target')).toEqual(['₹ 1250.50', '₹ 1000.00', '₹ 250.50']);
  });

  it('keeps its figures and hands on nothing when the server refuses, and ends the busy state', async () => {
    await standIn.platform.control.setFault({ path: '/v2/console/api/get_chnl_achieved', statusFalse: 'No' });
    const { breakups } = renderCard(2);
    await choose('Period', 'May-2024');
    // `figures` would throw on a page without figures, so their presence is awaited before they
    // are read.
    await waitFor(() => expect(page('Monthly Target').queryByTestId('figure-target')).not.toBeNull());
    // The zeros are the monthly figures the card was given, kept because the refused read brought
    // none.
    expect(figures('Monthly Target')).toEqual(['₹ 0.00', '₹ 0.00', '₹ 0.00']);
    expect(breakups).toEqual([]);
  });

  it.each([
    ['a server error', { httpStatus: 500 }],
    ['no reply', { dropConnection: 'before' as const }],
  ])(
    'says a period chosen whose read meets %s on its page, keeps the period shown, and reads it again',
    async (_, fault) => {
      // `times: 1` spends the fault on the first read, so that "Try again" meets a working server.
      await standIn.platform.control.setFault({
        path: '/v2/console/api/get_chnl_achieved',
        ...fault,
        times: 1,
      });
      const { breakups } = renderCard(2);
      await choose('Period', 'May-2024');
      const note = await page('Monthly Target').findByRole('status');
      // It names the period that could not be read, and says whose figures are still shown.
      expect(note).toHaveTextContent('May-2024:');
      expect(note).toHaveTextContent('The figures shown are still those for April-2024.');
      expect(note).not.toHaveTextContent('may be out of date');
      // The dropdown names the period whose figures are shown, not the one last tapped. It stays
      // on April until a read of May succeeds, which keeps label and figures together.
      expect(screen.getByRole('combobox', { name: 'Period' }).textContent).toMatch('April-2024');
      expect(breakups).toEqual([]);
      await userEvent.click(within(note).getByRole('button', { name: 'Try again' }));
      // The failed read handed on nothing, so the single entry comes from the repeated one.
      await waitFor(() => expect(breakups).toHaveLength(1));
      expect(screen.getByRole('combobox', { name: 'Period' }).textContent).toMatch('May-2024');
      expect(page('Monthly Target').queryByRole('status')).toBeNull();
    },
  );
});

describe('TargetSingleItem', () => {
  it('loads its quarter and sub-period itself and writes calls as whole numbers', async () => {
    render(
      <TargetSingleItem
        title="Productive Calls"
        callsKey="productive_calls"
        calls={{ yearly: { targetCalls: 7.5, actualCalls: 3 }, quarterly: undefined, monthly: undefined }}
        target={target}
        brand={brand()}
        user={user}
        initialPage={0}
        periodList={months}
        quarterList={quarters}
      />,
    );
    // The yearly figures come from the props and need no wait. Each is rounded by itself: 7.5
    // gives 8, 3 stays 3, and the difference of 4.5 gives 5.
    expect(figures('Yearly Target')).toEqual(['8', '3', '5']);
    // The quarterly and monthly calls were passed as undefined, so these pages get figures only
    // through the component's own reads. Both are awaited before the requests are counted.
    await waitFor(() => expect(page('Monthly Target').queryByTestId('figure-target')).not.toBeNull());
    await waitFor(() => expect(page('Quaterly Target').queryByTestId('figure-target')).not.toBeNull());
    const requests = (await standIn.platform.control.requests()).filter((r) =>
      r.path.endsWith('get_employee_achieved'),
    );
    // One request for each of the two pages, both carrying `callsKey` as their `type`.
    expect(requests.map((r) => JSON.parse(r.query.data[0]).type)).toEqual([
      'productive_calls',
      'productive_calls',
    ]);
    // The amounts are the server's, so only their form is checked: digits alone, with no rupee
    // sign and no decimals.
    for (const text of [...figures('Monthly Target'), ...figures('Quaterly Target')])
      expect(text).toMatch(/^\d+$/);
  });

  it('leaves a page without a figure when the reply lacks its key, and starts no request for an empty list', async () => {
    render(
      <TargetSingleItem
        title="Calls"
        callsKey="unknown_calls"
        calls={{
          yearly: { targetCalls: 900, actualCalls: 450.25 },
          quarterly: undefined,
          monthly: undefined,
        }}
        target={target}
        brand={brand()}
        user={user}
        initialPage={0}
        periodList={[]}
        quarterList={quarters}
      />,
    );
    // Exactly one request, the quarter's: with an empty `periodList` the monthly page has no
    // period to ask for.
    await waitFor(async () =>
      expect(
        (await standIn.platform.control.requests()).filter((r) => r.path.endsWith('get_employee_achieved')),
      ).toHaveLength(1),
    );
    // The read itself succeeds here. The reply just holds nothing under "unknown_calls", which is
    // a different case from a failed read and gets its own text.
    await waitFor(() => expect(page('Quaterly Target').getByText('No figures for this period')).toBeTruthy());
    expect(page('Monthly Target').getByText('No figures for this period')).toBeTruthy();
    // This component offers no choice of period, even though two quarters were passed in.
    expect(page('Quaterly Target').queryByRole('combobox')).toBeNull();
  });

  it.each([
    ['a server error', { httpStatus: 500 }],
    ['a refusal', { statusFalse: 'Figures are being counted' }],
    ['no reply', { dropConnection: 'before' as const }],
  ])(
    'says a quarter read that met %s with "Try again", never "No figures", and reads it again',
    async (_case, fault) => {
      await standIn.platform.control.setFault({
        path: '/v2/console/api_sfa/get_employee_achieved',
        times: 1,
        ...fault,
      });
      // The empty `periodList` leaves the quarter's read as the only one, so the single fault is
      // sure to hit it and not the monthly page's.
      render(
        <TargetSingleItem
          title="Productive Calls"
          callsKey="productive_calls"
          calls={{ yearly: { targetCalls: 7.5, actualCalls: 3 }, quarterly: undefined, monthly: undefined }}
          target={target}
          brand={brand()}
          user={user}
          initialPage={1}
          periodList={[]}
          quarterList={quarters}
        />,
      );
      const retry = await page('Quaterly Target').findByRole('button', { name: 'Try again' });
      // A quarter that could not be read must not look like one that has no figures.
      expect(page('Quaterly Target').queryByText('No figures for this period')).toBeNull();
      await userEvent.click(retry);
      await waitFor(() => expect(page('Quaterly Target').queryByTestId('figure-target')).not.toBeNull());
      expect(page('Quaterly Target').queryByRole('button', { name: 'Try again' })).toBeNull();
    },
  );

  it('shows call value as money', () => {
    render(
      <TargetSingleItem
        title="Value"
        callsKey="val_calls"
        calls={{
          yearly: { targetCalls: 900, actualCalls: 450.25 },
          quarterly: undefined,
          monthly: undefined,
        }}
        target={target}
        brand={brand()}
        user={user}
        initialPage={0}
        periodList={[]}
        quarterList={[]}
      />,
    );
    // Call value keeps its decimals and the rupee sign: 900 less 450.25 is 449.75. With both lists
    // empty, the yearly page is the only one given anything to show.
    expect(figures('Yearly Target')).toEqual(['₹ 900.00', '₹ 450.25', '₹ 449.75']);
  });
});
