/*
 * Answers one POST path on which `key` chooses a dashboard card and the other query values choose
 * how deep to go into it. With no further choice a card function gives its summary; an id,
 * show_type or tab leads on to its rows, a single row or the channels behind it. The numbers come
 * from fixtures, scaled for the employee and, on the sales and visit cards, by the period's share,
 * and nothing is kept between requests. Channel performance rounds once per channel and splits
 * those whole figures downwards, so that its levels agree.
 */
import {
  ADHERENCE,
  BILLING,
  DASHBOARD_CARDS,
  DASHBOARD_EMPLOYEES,
  EMPLOYEE_SCALE,
  PENETRATION_TOWNS,
  PERFORMANCE_CHANNELS,
  PERIODS,
  SALES_GROUPS,
  TRADE_SCHEMES,
  VISIT_BEATS,
  type Line,
} from './dashboard_reports_fixture';
import { platformReply } from './reply';
import type { RouteFamily } from './route_family';

const PATH = '/v2/console/api_ssa_dashboard/dashboard';

/**
 * Gives '' for a parameter that was not sent, so the functions below test for '' and not for
 * undefined.
 */
type Query = (name: string) => string;

const ok = (message: string, data: unknown) => platformReply({ status: true, message, data });

/**
 * An employee without a scale of their own, or none asked for, gets the figures unscaled.
 */
const scaleOf = (query: Query) => EMPLOYEE_SCALE[query('pos_id')] ?? 1;
/**
 * No date, or an unknown one, counts as a share of 1, that is the full figures.
 */
const shareOf = (date: string) => PERIODS.find((period) => period.id === date)?.share ?? 1;
const whole = (value: number) => String(Math.round(value));
const money = (value: number) => value.toFixed(2);

/** The period options of a first-level row, the asked one (or the first) marked. */
const filterList = (date: string) =>
  PERIODS.map((period, index) => ({
    id: period.id,
    name: period.name,
    selected: (date === '' ? index === 0 : period.id === date) ? 'yes' : 'no',
  }));

/** A line's figures for an employee and a period: quantities rounded, values from them. */
function figures(line: Line, factor: number) {
  // Quantities are rounded before they meet the price, so a printed value is the printed quantity
  // times the price. A line of 15 at factor 0.5 and price 100 shows 8 and 800, not 750.
  const targetQty = Math.round(line.targetQty * factor);
  const achievedQty = Math.round(line.achievedQty * factor);
  return { targetQty, achievedQty, targetVal: targetQty * line.price, achievedVal: achievedQty * line.price };
}

/**
 * Adds lines that are already rounded, so a total matches the lines printed under it: three lines
 * of 5 at factor 0.5 are 3 each and give 9, where rounding the sum of 7.5 would give 8. No lines
 * give zeros.
 */
function summed(lines: readonly Line[], factor: number) {
  return lines
    .map((line) => figures(line, factor))
    .reduce(
      (sum, line) => ({
        targetQty: sum.targetQty + line.targetQty,
        achievedQty: sum.achievedQty + line.achievedQty,
        targetVal: sum.targetVal + line.targetVal,
        achievedVal: sum.achievedVal + line.achievedVal,
      }),
      { targetQty: 0, achievedQty: 0, targetVal: 0, achievedVal: 0 },
    );
}

type Figures = ReturnType<typeof summed>;

/**
 * `extra` is spread last and carries what only some rows have, such as the period filter.
 */
const chartRow = (id: string, title: string, basedOn: string, f: Figures, extra: object = {}) => ({
  id,
  title,
  based_on: basedOn,
  targetVal: money(f.targetVal),
  achievedTargetVal: money(f.achievedVal),
  targetQty: whole(f.targetQty),
  achievedTargetQty: whole(f.achievedQty),
  ...extra,
});

/**
 * Without paging parameters the first 20 rows are returned, and an offset past the end gives an
 * empty list.
 */
const page = <T>(rows: readonly T[], query: Query): T[] => {
  const offset = Number(query('offset') || '0');
  const limit = Number(query('limit') || '20');
  return rows.slice(offset, offset + limit);
};

const allSkus = () => SALES_GROUPS.flatMap((group) => group.skus);

/** The sales target and the employee sales target: card rows, group rows, one group row, SKU breakup. */
function salesTarget(query: Query, cardRows: readonly [string, string, string][]) {
  const factor = scaleOf(query);
  const id = query('id');
  const date = query('date');
  // All the card's rows show the same total, with the employee's scale but no period; they differ
  // in title and in `based_on`.
  if (id === '') {
    const total = summed(allSkus(), factor);
    return ok(
      'Sales target',
      cardRows.map(([rowId, title, basedOn]) => chartRow(rowId, title, basedOn, total)),
    );
  }
  // The id may be a group's code or a card row's id, and the group is tried first, so the two sets
  // of ids must not overlap.
  const group = SALES_GROUPS.find((entry) => entry.group.code === id);
  if (group !== undefined) {
    const lines = group.skus.map((sku) => {
      const f = figures(sku, factor * shareOf(date));
      return {
        code: sku.code,
        title: sku.title,
        target_qty: whole(f.targetQty),
        achievedTarget_qty: whole(f.achievedQty),
        target: money(f.targetVal),
        achievedTarget: money(f.achievedVal),
      };
    });
    return ok('Breakup', { break_type: 'SKU', list: lines });
  }
  // From here the id is a card row's, needed only so that the group rows keep that row's
  // `based_on`; an unknown id counts as 'both'.
  const basedOn = cardRows.find(([rowId]) => rowId === id)?.[2] ?? 'both';
  // `on` sets the period's share and the marked option together, so the figures and the filter of
  // a row belong to the same date.
  const groupRow = (entry: (typeof SALES_GROUPS)[number], on: string) =>
    chartRow(entry.group.code, entry.group.title, basedOn, summed(entry.skus, factor * shareOf(on)), {
      show_type: entry.group.code,
      filterList: filterList(on),
    });
  // A row whose period was changed is asked for alone by its show_type, and the reply is that
  // single row, not a list.
  const showType = query('show_type');
  if (showType !== '') {
    const entry = SALES_GROUPS.find((candidate) => candidate.group.code === showType);
    if (entry === undefined) return platformReply({ status: false, message: 'No such row' });
    return ok('Sales target row', groupRow(entry, date));
  }
  return ok(
    'Sales target rows',
    SALES_GROUPS.map((entry) => groupRow(entry, '')),
  );
}

/** The visit target: the card's chart, the beats, one beat, the channels of a beat. */
function visitTarget(query: Query) {
  const factor = scaleOf(query);
  const id = query('id');
  // A beat's channel counts are added up first and rounded once, after scaling.
  const visits = (beat: (typeof VISIT_BEATS)[number], share: number) =>
    Math.round(beat.channels.reduce((sum, [, count]) => sum + count, 0) * factor * share);
  const beatRow = (beat: (typeof VISIT_BEATS)[number], date: string) => ({
    id: beat.code,
    title: beat.title,
    based_on: 'qty',
    targetQty: whole(beat.target * factor * shareOf(date)),
    achievedTargetQty: whole(visits(beat, shareOf(date))),
    visit_type: 'planned',
    show_type: beat.code,
    filterList: filterList(date),
  });
  if (id === '') {
    // Rounded beat by beat before adding, as `visits` does for the achieved side: two beats with a
    // target of 5 at factor 0.5 give 3 + 3 = 6, not 5.
    const target = VISIT_BEATS.reduce((sum, beat) => sum + Math.round(beat.target * factor), 0);
    const achieved = VISIT_BEATS.reduce((sum, beat) => sum + visits(beat, 1), 0);
    return ok('Visit target', [
      {
        id: 'VT',
        title: 'Visits This Month',
        list: [
          {
            id: 'VT1',
            title: 'Planned Visits',
            based_on: 'qty',
            targetQty: whole(target),
            achievedTargetQty: whole(achieved),
            visit_type: 'planned',
          },
        ],
      },
    ]);
  }
  // As with the sales groups, a beat's code is recognised before anything else and leads to its
  // channels; other ids lead to the beats.
  const beat = VISIT_BEATS.find((entry) => entry.code === id);
  if (beat !== undefined) {
    // Codes are numbered over the whole beat before the page is cut, so a channel keeps its code
    // on whichever page it appears.
    const rows = beat.channels.map(([name, count], index) => ({
      channel_name: name,
      channel_code: `${beat.code}-${index + 1}`,
      count: whole(count * factor * shareOf(query('date'))),
    }));
    return ok('Visited channels', { has_count: true, list: page(rows, query) });
  }
  const showType = query('show_type');
  if (showType !== '') {
    const entry = VISIT_BEATS.find((candidate) => candidate.code === showType);
    if (entry === undefined) return platformReply({ status: false, message: 'No such row' });
    return ok('Visit target row', beatRow(entry, query('date')));
  }
  return ok(
    'Visit target rows',
    VISIT_BEATS.map((entry) => beatRow(entry, '')),
  );
}

/**
 * Figures follow from the position alone, so they repeat from call to call: the first channel has
 * 12 pieces worth 2250.00, the sixth 12 + 35 % 30 = 17 worth 3187.50.
 */
const channelLines = (names: readonly string[], withFigures: boolean) =>
  names.map((name, index) => ({
    channel_name: name,
    channel_code: `CH${String(index + 1).padStart(3, '0')}`,
    // Channels that did not transact carry their figures empty.
    qty: withFigures ? whole(12 + ((index * 7) % 30)) : '',
    value: withFigures ? money((12 + ((index * 7) % 30)) * 187.5) : '',
  }));

/** The channels behind a chart, split into those that transacted and those that did not. */
function listing(query: Query, names: readonly string[], transacted: number) {
  // Relies on the order of the names: the first `transacted` of them are those that did, the rest
  // those that did not. Any tab other than 'trans' gives the rest.
  const trans = query('tab') === 'trans';
  const shown = trans ? names.slice(0, transacted) : names.slice(transacted);
  return ok('Channels', { list: page(channelLines(shown, trans), query) });
}

function marketPenetration(query: Query) {
  const id = query('id');
  const town = PENETRATION_TOWNS.find((entry) => entry.code === id);
  if (town !== undefined) return listing(query, town.channels, town.reached);
  // The date only moves the mark in the filter here; the counts are the same for each period. The
  // target is the number of channels in the town, the achieved figure those reached.
  const townRow = (entry: (typeof PENETRATION_TOWNS)[number], date: string) => ({
    id: entry.code,
    title: entry.title,
    based_on: 'qty',
    targetQty: whole(entry.channels.length),
    achievedTargetQty: whole(entry.reached),
    show_type: entry.code,
    filterList: filterList(date),
  });
  if (id === '') {
    const target = PENETRATION_TOWNS.reduce((sum, entry) => sum + entry.channels.length, 0);
    const reached = PENETRATION_TOWNS.reduce((sum, entry) => sum + entry.reached, 0);
    return ok('Market penetration', [
      {
        id: 'MP',
        title: 'Outlet Coverage',
        list: [
          {
            id: 'MP1',
            title: 'Outlets Reached',
            based_on: 'qty',
            targetQty: whole(target),
            achievedTargetQty: whole(reached),
          },
        ],
      },
    ]);
  }
  const showType = query('show_type');
  if (showType !== '') {
    const entry = PENETRATION_TOWNS.find((candidate) => candidate.code === showType);
    if (entry === undefined) return platformReply({ status: false, message: 'No such row' });
    return ok('Market penetration row', townRow(entry, query('date')));
  }
  return ok(
    'Market penetration rows',
    PENETRATION_TOWNS.map((entry) => townRow(entry, '')),
  );
}

function billingRunRate(query: Query) {
  // Any tab opens the channel list; without one the card shows the counts, where 10 channels with
  // 6 transacted leave 4 that did not.
  if (query('tab') !== '') return listing(query, BILLING.channels, BILLING.transacted);
  return ok('Billing run rate', [
    {
      id: BILLING.id,
      title: BILLING.title,
      channel_count: whole(BILLING.channels.length),
      txn_channel: whole(BILLING.transacted),
      not_txn_channel: whole(BILLING.channels.length - BILLING.transacted),
    },
  ]);
}

const monthBounds = () => {
  const now = new Date();
  const day = (date: Date) =>
    `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  // Day 0 of the next month is the last day of this one, which takes care of month lengths and
  // leap years; in December the month index 12 rolls over into January.
  return {
    start_date: day(new Date(now.getFullYear(), now.getMonth(), 1)),
    end_date: day(new Date(now.getFullYear(), now.getMonth() + 1, 0)),
  };
};

function visitAdherence(query: Query) {
  const tab = query('tab');
  // Keyed by the tab names the query uses; a tab not listed here gives an empty list, not a
  // refusal.
  const lists: Readonly<Record<string, readonly string[]>> = {
    planned: ADHERENCE.planned,
    un_planned: ADHERENCE.unPlanned,
    planned_but_not_visited: ADHERENCE.plannedButNotVisited,
  };
  if (tab !== '') {
    const names = lists[tab] ?? [];
    // Ids are given by position within the chosen tab, starting at 700, so the same id can stand
    // for different channels on different tabs.
    const lines = names.map((name, index) => ({ channel_name: name, channel_id: String(700 + index) }));
    return ok('Channels', { list: page(lines, query) });
  }
  const planned = ADHERENCE.planned.length;
  // The rate compares planned visits made with all that were planned; unplanned ones count only in
  // `total`. With 6 made, 2 missed and 4 unplanned, the total is 10 and the rate 6 / 8 = 75.
  const plannedTotal = planned + ADHERENCE.plannedButNotVisited.length;
  return ok('Visit adherence', [
    {
      id: ADHERENCE.id,
      title: ADHERENCE.title,
      total: whole(planned + ADHERENCE.unPlanned.length),
      planned: whole(planned),
      un_planned: whole(ADHERENCE.unPlanned.length),
      rate: whole((planned / plannedTotal) * 100),
      ...monthBounds(),
    },
  ]);
}

/**
 * Change in percent of the earlier figure: 120 against 100 gives 20, 80 against 100 gives -20.
 */
const trend = (current: number, last: number) => ((current - last) / last) * 100;

/** A figure block: this month and year against last year's, with the trends. */
const block = (mtd: number, lmtd: number, ytd: number, lytd: number) => ({
  mtd: whole(mtd),
  lmtd: whole(lmtd),
  mtd_trend: trend(mtd, lmtd).toFixed(2),
  ytd: whole(ytd),
  lytd: whole(lytd),
  ytd_trend: trend(ytd, lytd).toFixed(2),
});

type Period = { mtd: number; lmtd: number; ytd: number; lytd: number };
const PERIOD_KEYS = ['mtd', 'lmtd', 'ytd', 'lytd'] as const;
/** A row's value and quantity, both in whole units as the report prints them. */
type WholeFigures = { readonly value: Period; readonly qty: Period };

/**
 * Asks the callback once for each of the four periods, so that rounding, summing and splitting are
 * each written a single time.
 */
const periodOf = (each: (key: keyof Period) => number): Period => ({
  mtd: each('mtd'),
  lmtd: each('lmtd'),
  ytd: each('ytd'),
  lytd: each('lytd'),
});
const shownFigures = ({ value, qty }: WholeFigures) => ({
  value: block(value.mtd, value.lmtd, value.ytd, value.lytd),
  qty: block(qty.mtd, qty.lmtd, qty.ytd, qty.lytd),
});
/** A channel's figures: its value in whole rupees and its quantity (a unit at 200) in whole units. */
const wholeFigures = (period: Period, factor: number): WholeFigures => ({
  value: periodOf((key) => Math.round(period[key] * factor)),
  qty: periodOf((key) => Math.round((period[key] * factor) / 200)),
});
/**
 * Adds figures that are already whole, without rounding again, which keeps a total equal to the
 * rows it is made of.
 */
const summedFigures = (parts: readonly WholeFigures[]): WholeFigures => ({
  value: periodOf((key) => parts.reduce((sum, part) => sum + part.value[key], 0)),
  qty: periodOf((key) => parts.reduce((sum, part) => sum + part.qty[key], 0)),
});

/** Splits a whole number by weights into whole parts that add up to it (largest remainder first). */
function apportioned(total: number, weights: readonly number[]): number[] {
  const weightSum = weights.reduce((sum, weight) => sum + weight, 0);
  const exact = weights.map((weight) => (weightSum === 0 ? 0 : (total * weight) / weightSum));
  // Rounding everything down can only fall short of the total, so what remains is handed out below
  // and never has to be taken back.
  const parts = exact.map(Math.floor);
  let left = total - parts.reduce((sum, part) => sum + part, 0);
  // The position is kept beside the remainder because sorting loses it, and the extra units must
  // go back to the right parts.
  const byRemainder = exact.map((value, at) => ({ at, rest: value - Math.floor(value) }));
  // Total 10 over weights 5, 3, 1 is 5.56, 3.33 and 1.11; the floors 5, 3, 1 leave one unit, which
  // goes to the first and gives 6, 3, 1. The sort is stable, so equal remainders favour the
  // earlier part: 10 over 1, 1, 1 gives 4, 3, 3.
  byRemainder.sort((a, b) => b.rest - a.rest);
  for (const { at } of byRemainder) {
    if (left <= 0) break;
    parts[at]! += 1;
    left -= 1;
  }
  return parts;
}

/** Splits a row's figures over its children by weights, so that the children add up to the row. */
function splitFigures(whole: WholeFigures, weights: readonly number[]): WholeFigures[] {
  // Each period is apportioned on its own, which yields lists per period; the second step turns
  // them into one set of periods per child, in the order of the weights.
  const split = (period: Period) => {
    const byKey = Object.fromEntries(PERIOD_KEYS.map((key) => [key, apportioned(period[key], weights)]));
    return weights.map((_weight, at) => periodOf((key) => byKey[key]![at]!));
  };
  // Value and quantity are split independently, so each adds up to its parent, but a child's value
  // is not derived from its quantity.
  const values = split(whole.value);
  const quantities = split(whole.qty);
  return weights.map((_weight, at) => ({ value: values[at]!, qty: quantities[at]! }));
}

/**
 * Channel performance: the card's total, its channels (searchable), a channel's groups, a group's SKUs.
 * Every level is the sum of the level below it, as a report of whole figures must be.
 */
function channelPerformance(query: Query) {
  const factor = scaleOf(query);
  // The one place where scaled figures are rounded. The total is added up from these and the
  // groups and SKUs are split out of them; rounding at another level would break the sums.
  const channels = PERFORMANCE_CHANNELS.map((channel) => ({
    ...channel,
    figures: wholeFigures(channel, factor),
  }));
  if (query('id') === '') {
    const total = summedFigures(channels.map((channel) => channel.figures));
    return ok('Channel performance', [{ id: 'CP1', title: 'Secondary Sales', ...shownFigures(total) }]);
  }
  // A missing or unknown channel_id leaves this undefined, and the reply is then the list of
  // channels.
  const channel = channels.find((entry) => entry.channel_id === query('channel_id'));
  // The groups' target quantities are the weights, taken in SALES_GROUPS order, so that position
  // `at` below means the same group in both lists.
  const groupFigures =
    channel === undefined
      ? []
      : splitFigures(
          channel.figures,
          SALES_GROUPS.map(({ group }) => group.targetQty),
        );
  let rows: object[];
  if (channel === undefined) {
    rows = channels.map((entry) => ({
      id: entry.id,
      title: entry.title,
      channel_id: entry.channel_id,
      has_child: true,
      ...shownFigures(entry.figures),
    }));
  } else if (query('detail_id') === '') {
    rows = SALES_GROUPS.map(({ group }, at) => ({
      id: group.code,
      title: group.title,
      dt_id: group.code,
      has_child: true,
      ...shownFigures(groupFigures[at]!),
    }));
  } else {
    // An unknown group gives -1 and so an empty list of SKUs; the split is skipped then, as there
    // is no parent row to divide.
    const at = SALES_GROUPS.findIndex((group) => group.group.code === query('detail_id'));
    const skus = SALES_GROUPS[at]?.skus ?? [];
    const skuFigures =
      at < 0
        ? []
        : splitFigures(
            groupFigures[at]!,
            skus.map((sku) => sku.targetQty),
          );
    rows = skus.map((sku, index) => ({
      id: sku.code,
      title: sku.title,
      has_child: false,
      ...shownFigures(skuFigures[index]!),
    }));
  }
  // The search works on the titles of whichever level was built, after the figures are fixed, so
  // it hides rows without changing their numbers. An empty search keeps them all.
  const search = query('search').toLowerCase();
  const found = rows.filter((row) => (row as { title: string }).title.toLowerCase().includes(search));
  return ok('Channel performance rows', { search: true, list: page(found, query) });
}

/**
 * Each entry is the row's id, its title and its `based_on`, in the order `salesTarget` takes them
 * apart.
 */
const SALES_ROWS: readonly [string, string, string][] = [
  ['ST1', 'Monthly Sales Target', 'both'],
  ['ST2', 'Volume Target', 'qty'],
];
const EMPLOYEE_ROWS: readonly [string, string, string][] = [['EST1', 'Team Sales Target', 'qty_or_value']];

/** The analytics dashboard: the card list with its employees, and every card's levels. */
export const dashboardReportRoutes: RouteFamily = ({ app }) => {
  app.post(PATH, (c) => {
    const query: Query = (name) => c.req.query(name) ?? '';
    switch (query('key')) {
      case 'list': {
        const pos = query('pos_id');
        // An unknown or missing employee falls back to P1, the one then marked as selected in the
        // list.
        const shown = DASHBOARD_EMPLOYEES.some((employee) => employee.pos_id === pos) ? pos : 'P1';
        const employees = DASHBOARD_EMPLOYEES.map((employee) => ({
          ...employee,
          selected: employee.pos_id === shown ? 'yes' : 'no',
        }));
        return platformReply({
          status: true,
          message: 'Dashboard',
          data_list: { list: DASHBOARD_CARDS, employees },
        });
      }
      case 'sales_target':
        return salesTarget(query, SALES_ROWS);
      case 'emp_sales_target':
        return salesTarget(query, EMPLOYEE_ROWS);
      case 'visit_target':
        return visitTarget(query);
      case 'market_penetration_target':
        return marketPenetration(query);
      case 'billing_run_rate':
        return billingRunRate(query);
      case 'visit_adherence':
        return visitAdherence(query);
      case 'txn_channel':
        return channelPerformance(query);
      // A visited channel's fill rate (plain or by SSV), by product group, as the call preparation opens it:
      // the first demo channel's performance stands in for every channel's.
      case 'fill_rate':
      case 'fill_rate_based_on_ssv': {
        const shown = PERFORMANCE_CHANNELS[0]!;
        // Only these two answers are fixed and the rest still come from the request. The fixed id
        // skips the card's total and the fixed channel opens its groups, while a detail_id that
        // was sent still leads down to the SKUs.
        const fixed: Record<string, string> = { channel_id: shown.channel_id, id: shown.id };
        return channelPerformance((name) => fixed[name] ?? query(name));
      }
      case 'trade_scheme_and_events':
        return ok('Schemes', TRADE_SCHEMES);
      // The clubs themselves come from the benefits path.
      case 'loyalty_club':
        return ok('Clubs', []);
      default:
        return platformReply({ status: false, message: 'Unknown dashboard key' });
    }
  });
};
