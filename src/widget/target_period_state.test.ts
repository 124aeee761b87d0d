import { describe, expect, it } from 'vitest';
import type { Brand } from '../db_model/brand';
import type { User } from '../db_model/user';
import { withStandIn } from '../handler/test_support/stand_in';
import { targetItemFromJson, type TargetItem } from '../model/target';
import { shownRows } from '../utils/essentials/server_rows/server_rows_state';
import { targetAchievementRequest } from '../utils/target_achievement';
import type { PeriodModel } from './target_card_rules';
import { createPeriodFigures } from './target_period_state';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const PATH = '/v2/console/api/get_chnl_achieved';
const brand = () =>
  ({ brand_code: 'VT1', brand_token: 'brand-tok', host_url: standIn.platform.baseUrl }) as Brand;
const april: PeriodModel = { period: 'April-2024', fromToDate: '2024-04-01--2024-04-30' };
const may: PeriodModel = { period: 'May-2024', fromToDate: '2024-05-01--2024-05-31' };
/**
 * Kept as one object because the cases compare by identity: the same object still shown means the
 * figure was not replaced.
 */
const given = targetItemFromJson({ targetVal: '5', achievedVal: '1', targetQty: '1', achievedQty: '0' });

/** A page's figures: its total, read from the period's "data", the one shown where the answer has none. */
function periodFigures(read: TargetItem[]) {
  return createPeriodFigures<TargetItem>({
    period: april,
    given: { figure: given },
    read: (period) =>
      targetAchievementRequest(brand(), { token: 'user-tok' } as User)(period.fromToDate, false),
    // A missing total hands back the very object shown, while one that cannot be parsed throws,
    // which createPeriodFigures turns into an "unreadable" failure.
    figureOf: (data, shown) =>
      data.targetTotal === undefined ? shown : targetItemFromJson(data.targetTotal),
    onRead: (figure) => {
      if (figure !== undefined) read.push(figure);
    },
  });
}

/** What a choice met: an answer (which may change the figure), or a failure kept above the figures. */
interface Met {
  readonly status: 'read' | 'stale';
  readonly period: PeriodModel;
  readonly changed?: boolean;
  readonly stale?: { readonly kind?: string; readonly text?: string };
}
/**
 * An answer moves the page to May even when it changes no figure; a failure leaves April, whose
 * figures are still the ones shown.
 */
const answered = (changed: boolean): Met => ({ status: 'read', period: may, changed });
const kept = (stale: Met['stale']): Met => ({ status: 'stale', period: april, stale });

describe("a target page's period", () => {
  it.each([
    [
      'answered',
      {
        jsonText: JSON.stringify({
          status: true,
          data: { targetTotal: { targetVal: '9', achievedVal: '3', targetQty: '2', achievedQty: '1' } },
        }),
      },
      answered(true),
    ],
    ['answered without a total', { jsonText: '{"status":true,"data":{}}' }, answered(false)],
    // Said naming the period it was for: the figures kept are another period's.
    ['refused', { statusFalse: 'Not counted yet' }, kept({ kind: 'refused', text: 'May-2024: Not counted yet' })],
    ['an error status', { httpStatus: 500 }, kept({ kind: 'noAnswer' })],
    ['no reply', { dropConnection: 'before' as const }, kept({ kind: 'noAnswer' })],
    ['data that is not a map', { jsonText: '{"status":true,"data":[1]}' }, kept({ kind: 'unreadable' })],
    [
      'a total that cannot be read',
      { jsonText: '{"status":true,"data":{"targetTotal":7}}' },
      kept({ kind: 'unreadable' }),
    ],
  ] as const)('chosen and %s', async (_case, fault, met: Met) => {
    // The fault covers a single request. Loading must not use it up, which holds because a figure
    // was given, so it meets the choice of May and the later retry gets an ordinary answer.
    if (fault !== undefined) await standIn.platform.control.setFault({ path: PATH, times: 1, ...fault });
    const read: TargetItem[] = [];
    const page = periodFigures(read);
    await page.getState().load();
    await page.getState().choose(may);
    const { value, refreshing } = page.getState();
    const [shown] = shownRows(value);
    expect(refreshing).toBe(false);
    expect(shown?.period).toEqual(met.period);
    if (met.status === 'read') {
      expect('stale' in value).toBe(false);
      // For the answer without a total, May is shown with April's object carried over, so the
      // identity holds exactly when `changed` is false.
      expect(shown?.figure === given).toBe(!met.changed);
      // One call, from the choice: load() does not go through onRead.
      expect(read).toHaveLength(1);
      return;
    }
    // The figures shown stay, said to be maybe out of date; "Try again" asks the period chosen.
    expect(shown?.figure).toBe(given);
    // The status stays "read" after a failure; what marks it is the `stale` entry beside the kept
    // rows.
    expect(value).toMatchObject({ status: 'read', stale: met.stale });
    expect(read).toEqual([]);
    // April is on show, yet the retry asks for May, since the period asked for is stored before
    // the read and a failure does not undo it.
    await page.getState().readAgain();
    expect(shownRows(page.getState().value)[0]?.period).toEqual(may);
    expect(read).toHaveLength(1);
  });

  // With no `given`, the state starts as "reading" instead of holding a row.
  it('reads its period at once where no figure was given, and drops a reply after it was left', async () => {
    const page = createPeriodFigures<unknown>({
      period: april,
      read: (period) =>
        targetAchievementRequest(brand(), { token: 'user-tok' } as User)(period.fromToDate, false),
      figureOf: (data) => data.targetTotal,
    });
    expect(page.getState().value.status).toBe('reading');
    // Left un-awaited so that leave() runs while the request is still under way. Awaiting it first
    // would test an ordinary, finished read.
    const reading = page.getState().load();
    page.getState().leave();
    await reading;
    expect(page.getState().value.status).toBe('reading');
    // The request did go out, so the state above stayed at "reading" because the reply was
    // dropped, not because nothing was asked.
    expect((await standIn.platform.control.requests()).filter((r) => r.path === PATH)).toHaveLength(1);
  });
});
