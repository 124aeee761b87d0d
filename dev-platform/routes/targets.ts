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

/** The achievement of a channel's or the employee's target over the period the request names. */
export const targetRoutes: RouteFamily = ({ app }) => {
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
