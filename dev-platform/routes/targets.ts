import { platformReply } from './reply';
import type { RouteFamily } from './route_family';

const CONSOLE = '/v2/console/';

/** The product groups a target is broken up into, with each one's share of the target. */
const GROUPS = [
  { productCode: 'GRP-OIL', productName: 'Edible oils', share: 0.5 },
  { productCode: 'GRP-RICE', productName: 'Rice and grains', share: 0.3 },
  { productCode: 'GRP-SPICE', productName: 'Spices', share: 0.2 },
];

/** The call figures of the employee target and what each period's target is. */
const CALL_TARGETS: Readonly<Record<string, number>> = {
  val_calls: 90_000,
  calls: 60,
  productive_calls: 40,
  new_calls: 12,
};

const money = (value: number) => value.toFixed(2);

/** Days covered by a period, so longer periods get larger targets; a period that cannot be read counts as 30 days. */
function periodDays(from: unknown, to: unknown): number {
  const start = Date.parse(String(from));
  const end = Date.parse(String(to));
  if (Number.isNaN(start) || Number.isNaN(end) || end < start) return 30;
  return Math.round((end - start) / 86_400_000) + 1;
}

/** How far along a period is, from its start month: the figures differ period by period, and stay put. */
function achievedShare(from: unknown): number {
  const month = new Date(Date.parse(String(from))).getMonth();
  return Number.isNaN(month) ? 0.6 : 0.45 + ((month * 7) % 10) / 10;
}

/** A target's total and its group breakup over a period; the lines add up to the total. */
function targetFigures(request: Record<string, unknown>) {
  const days = periodDays(request.from, request.to);
  const share = achievedShare(request.from);
  const lines = GROUPS.map(({ productCode, productName, share: part }) => {
    const targetQty = Math.round(days * 4 * part);
    const targetVal = targetQty * 250;
    const achievedQty = Math.round(targetQty * share);
    return {
      productCode,
      productName,
      targetQty: String(targetQty),
      achievedQty: String(achievedQty),
      targetVal: money(targetVal),
      achievedVal: money(achievedQty * 250),
    };
  });
  const sum = (key: 'targetQty' | 'achievedQty' | 'targetVal' | 'achievedVal') =>
    lines.reduce((total, line) => total + Number(line[key]), 0);
  return {
    targetTotal: {
      targetQty: String(sum('targetQty')),
      achievedQty: String(sum('achievedQty')),
      targetVal: money(sum('targetVal')),
      achievedVal: money(sum('achievedVal')),
    },
    targetDetails: lines,
  };
}

/** One call figure of the employee's target over a period. */
function callFigures(type: string, request: Record<string, unknown>) {
  const yearly = CALL_TARGETS[type];
  if (yearly === undefined) return {};
  const target = (yearly * periodDays(request.from, request.to)) / 365;
  const actual = target * achievedShare(request.from);
  const written = type === 'val_calls' ? money : (value: number) => String(Math.round(value));
  return { [type]: { target_calls: written(target), actual_calls: written(actual) } };
}

function readRequest(data: string | undefined): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(data ?? '');
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

const isoDay = (date: Date) => date.toISOString().slice(0, 10);
const utcDay = (year: number, month: number, day: number) => new Date(Date.UTC(year, month, day));

/** The months and quarters of the financial year (April to March) that starts in `year`. */
function financialYear(year: number) {
  const months = Array.from({ length: 12 }, (_, i) => {
    const from = utcDay(year, 3 + i, 1);
    const to = utcDay(year, 4 + i, 0);
    return `${isoDay(from)}--${isoDay(to)}`;
  });
  const quarters = Array.from({ length: 4 }, (_, i) => {
    const from = utcDay(year, 3 + i * 3, 1);
    const to = utcDay(year, 6 + i * 3, 0);
    return `${isoDay(from)}--${isoDay(to)}`;
  });
  return { from: isoDay(utcDay(year, 3, 1)), to: isoDay(utcDay(year + 1, 3, 0)), months, quarters };
}

/** The financial year that holds a day. */
const financialYearOf = (day: Date) =>
  day.getUTCMonth() >= 3 ? day.getUTCFullYear() : day.getUTCFullYear() - 1;

interface TargetSeed {
  readonly id: string;
  readonly title: string;
  readonly catGrp: string;
  readonly basedOn: string;
  readonly scale: number;
}

/** A target map as the platform lists it, over one financial year. */
function targetMap(seed: TargetSeed, year: number, withCalls: boolean) {
  const span = financialYear(year);
  const targetQty = 1200 * seed.scale;
  const achievedQty = Math.round(targetQty * 0.62);
  const target: Record<string, unknown> = {
    id: seed.id,
    title: seed.title,
    from_date: span.from,
    end_date: span.to,
    buyerBased: 'no',
    cat_grp: seed.catGrp,
    behaviour: 'sales',
    period: 'M',
    dates: span.months,
    quarter: span.quarters,
    web_url: '',
    based_on: seed.basedOn,
    overAllTotal: {
      targetQty: String(targetQty),
      achievedQty: String(achievedQty),
      targetVal: money(targetQty * 250),
      achievedVal: money(achievedQty * 250),
    },
  };
  if (withCalls) {
    for (const [key, yearly] of Object.entries(CALL_TARGETS)) {
      const written = key === 'val_calls' ? money : (value: number) => String(Math.round(value));
      target[key] = { target_calls: written(yearly), actual_calls: written(yearly * 0.58) };
    }
  }
  return target;
}

const CHANNEL_TARGETS: readonly TargetSeed[] = [
  { id: 'T101', title: 'Annual sales target', catGrp: 'G', basedOn: 'both', scale: 1 },
  { id: 'T102', title: 'Edible oils focus', catGrp: 'C', basedOn: 'value', scale: 0.5 },
];
const EMPLOYEE_TARGETS: readonly TargetSeed[] = [
  { id: 'T201', title: 'Territory sales target', catGrp: 'G', basedOn: 'both', scale: 4 },
];

/** This year's targets as current, last year's as previous. */
function targetLists(seeds: readonly TargetSeed[], withCalls: boolean) {
  const year = financialYearOf(new Date());
  return {
    current: seeds.map((seed) => targetMap(seed, year, withCalls)),
    previous: seeds.slice(0, 1).map((seed) => targetMap({ ...seed, id: `${seed.id}P` }, year - 1, withCalls)),
  };
}

/**
 * The targets of a channel and of the employee, and the achievement of either over the period a
 * request names.
 */
export const targetRoutes: RouteFamily = ({ app }) => {
  app.get(`${CONSOLE}api/get_chnl_targets`, (c) =>
    (c.req.query('chnl_id') ?? '') === ''
      ? platformReply({ status: false, message: 'Channel not found' })
      : platformReply({
          status: true,
          message: 'Targets',
          data: { targets: targetLists(CHANNEL_TARGETS, false) },
        }),
  );
  app.get(`${CONSOLE}api_sfa/get_employee_targets`, () =>
    platformReply({
      status: true,
      message: 'Targets',
      data: { targets: targetLists(EMPLOYEE_TARGETS, true) },
    }),
  );
  for (const [path, isEmployee] of [
    ['api/get_chnl_achieved', false],
    ['api_sfa/get_employee_achieved', true],
  ] as const) {
    app.get(`${CONSOLE}${path}`, (c) => {
      const text = c.req.query('data');
      const request = readRequest(text);
      // A request whose data is no period is answered with what it asked, as the request tests expect.
      if (request === undefined)
        return platformReply({ status: true, message: 'Achieved', data: { period: text, achieved: '42' } });
      const data =
        isEmployee && typeof request.type === 'string'
          ? callFigures(request.type, request)
          : targetFigures(request);
      return platformReply({ status: true, message: 'Achieved', data });
    });
  }
};
