/*
 * Checks the texts and layout choices of a trade scheme card: the slab box with its achieved and
 * pending figures, the growth still needed, the rounded corners, the early bird period, and the
 * lines of an invoice. Inputs go through the same JSON readers as server data, so the cases also
 * cover fields that are missing or empty. Most scheme cases start from one filled scheme and
 * change just the fields that decide the outcome.
 */
import { describe, expect, it } from 'vitest';
import { loyaltyTransApprovalFromJson } from '../../../../model/loyalty_points_history_model';
import { earlyBirdFromJson, schemeListFromJson } from '../../../../model/scheme_list';
import {
  DETAIL_LABELS,
  earlyBirdPeriod,
  growthPending,
  invoiceTexts,
  isSlabBasedOnQty,
  isSlabBasedOnValue,
  schemeCardCorners,
  SECTION_LABELS,
  slabFigures,
} from './trade_scheme_rules';

/**
 * The given fields are spread last and replace the defaults. No slab_display, incentive_display or
 * is_slab_achieved is preset, so a case that depends on one has to pass it.
 */
const scheme = (fields: Record<string, unknown>) =>
  schemeListFromJson({
    trade_scheme_id: 'TS1',
    trade_scheme_name: 'Monsoon scheme',
    slab_qty_achieved: '1200.50',
    slab_value_achieved: '1234567.5',
    slab_incentive_achieved_value: '2500',
    slab_incentive_achieved_qty: '12',
    qty_pending_to_achieve: '300',
    value_pending_to_achieve: '45000',
    early_bird: [],
    ...fields,
  });

describe('the slab box of a trade scheme', () => {
  // The display picks the pending figures: a single one goes beside the slab, two go below it,
  // joined by a rule for "and" or by the word "or". An unknown display such as 'amount' shows
  // none, and an achieved slab hides them whatever the display is.
  it.each([
    ['qty', 'no', { place: 'beside', label: 'Pending to achieve next slab (Qty)', figure: '300' }],
    ['value', 'no', { place: 'beside', label: 'Pending to achieve next slab (Value)', figure: '45000' }],
    [
      'qty_and_value',
      'no',
      {
        place: 'below',
        joiner: 'rule',
        qtyLabel: 'Pending to achieve next slab (Qty)',
        qty: '300',
        valueLabel: 'Pending to achieve next slab (Value)',
        value: '45000',
      },
    ],
    ['qty_or_value', 'no', expect.objectContaining({ place: 'below', joiner: 'or' })],
    ['amount', 'no', { place: 'none' }],
    ['qty', 'yes', { place: 'none' }],
    ['qty_or_value', 'yes', { place: 'none' }],
  ])('with display %s and slab achieved %s shows the pending figures %j', (display, achieved, pending) => {
    const row = scheme({ slab_display: display, is_slab_achieved: achieved });
    expect(slabFigures(row, SECTION_LABELS, 'asReceived').pending).toEqual(pending);
  });

  // Just 'value' selects the value incentive; an empty or unknown display falls back to the
  // quantity, here 12.
  it.each([
    ['value', 'Incentive achieved* (Value)', '2500'],
    ['qty', 'Incentive achieved* (Qty)', '12'],
    ['', 'Incentive achieved* (Qty)', '12'],
    ['points', 'Incentive achieved* (Qty)', '12'],
  ])('with incentive display %j labels it %s and shows %s', (display, label, figure) => {
    const figures = slabFigures(scheme({ incentive_display: display }), SECTION_LABELS, 'asReceived');
    expect([figures.incentiveLabel, figures.incentive]).toEqual([label, figure]);
  });

  // The same row is formatted both ways. Grouping follows the Indian pattern, with three digits
  // and then pairs, and fills a fraction to two places: 1234567.5 becomes 12,34,567.50. The label
  // set is passed separately from the number style, so the detail labels differ as well.
  it('shows figures as received in the section and with grouped digits on the detail pages', () => {
    const row = scheme({ slab_display: 'qty' });
    const section = slabFigures(row, SECTION_LABELS, 'asReceived');
    const detail = slabFigures(row, DETAIL_LABELS, 'grouped');
    expect([section.qtyAchieved, section.valueAchieved]).toEqual(['1200.50', '1234567.5']);
    expect([detail.qtyAchieved, detail.valueAchieved]).toEqual(['1,200.50', '12,34,567.50']);
    expect(detail.pending).toEqual({ place: 'beside', label: 'Pending to achieve (Qty)', figure: '300' });
    expect(detail.incentiveLabel).toBe('Incentive achieved (Qty)');
  });

  it('shows "- - -" for figures the scheme lacks', () => {
    // Built without the helper above, whose defaults would fill the very figures that have to be
    // missing. The value achieved is an empty text and the others are absent, and both kinds must
    // read as dashes.
    const row = schemeListFromJson({ slab_display: 'qty_or_value', slab_value_achieved: '', early_bird: [] });
    const figures = slabFigures(row, SECTION_LABELS, 'grouped');
    expect([figures.qtyAchieved, figures.valueAchieved, figures.incentive]).toEqual([
      '- - -',
      '- - -',
      '- - -',
    ]);
    expect(figures.pending).toMatchObject({ qty: '- - -', value: '- - -' });
  });
});

describe('the rest of a scheme card', () => {
  // A positive number means growth is still pending, and its text is kept as received with the
  // percent sign. Zero, a negative number and an empty text all count as achieved.
  it.each([
    ['12.5%', { achieved: false, text: '12.5%' }],
    ['0', { achieved: true, text: 'Achieved' }],
    ['-2', { achieved: true, text: 'Achieved' }],
    ['', { achieved: true, text: 'Achieved' }],
  ])('with %j pending to qualify shows %j', (pending, shown) => {
    expect(growthPending(scheme({ achievement_pending_to_qualify: pending }))).toEqual(shown);
  });

  // The last box on the card gets the rounded corners. Early birds come after the upcoming slab,
  // so one early bird takes the corners from both boxes, while an upcoming slab takes them from
  // the slab box alone.
  it.each([
    [{ upcoming_slab: 'Gold at 500' }, { slabBoxIsLast: false, upcomingIsLast: true }],
    [{}, { slabBoxIsLast: true, upcomingIsLast: true }],
    [{ early_bird: [{ slab_id: 'E1' }] }, { slabBoxIsLast: false, upcomingIsLast: false }],
  ])('rounds the last box of %j', (fields, corners) => {
    expect(schemeCardCorners(scheme(fields))).toEqual(corners);
  });

  // A time of day is dropped from the period. Each date falls back by itself, so the unreadable
  // 'soon' becomes dashes while the start date is still shown.
  it.each([
    [{ fromDate: '2024-04-01', toDate: '2024-06-30' }, '(01 Apr 2024 to 30 Jun 2024)'],
    [{ fromDate: '2024-04-01 10:30:00', toDate: 'soon' }, '(01 Apr 2024 to - - -)'],
  ])('dates an early bird of %j as %s', (dates, period) => {
    expect(earlyBirdPeriod(earlyBirdFromJson(dates))).toBe(period);
  });

  // Both combined displays highlight quantity and amount alike; "and" and "or" make no difference
  // here, unlike in the joiner of the pending figures.
  it.each([
    ['qty', true, false],
    ['value', false, true],
    ['qty_and_value', true, true],
    ['qty_or_value', true, true],
  ])('a slab on %s highlights quantity %s and amount %s', (display, qty, value) => {
    const row = scheme({ slab_display: display });
    expect([isSlabBasedOnQty(row), isSlabBasedOnValue(row)]).toEqual([qty, value]);
  });
});

describe('an invoice of a slab', () => {
  // The second invoice has its date under date instead of doc_date, and the line still shows it.
  // An empty reference hides its line (null), whereas an absent one in the third invoice reads
  // "Ref No - - -". An alternative quantity of zero or none is left out, so no empty brackets
  // appear after the quantity.
  it.each([
    [
      {
        doc_no: 'INV-9',
        doc_date: '2025-03-01',
        ref_no: 'PO-4',
        total_quantity: '1500',
        total_alt_quantity: '12',
        total_amount: '1234.5',
      },
      {
        docLine: 'INV-9 / 2025-03-01',
        refLine: 'Ref No PO-4',
        quantity: '1,500',
        altQuantity: ' (12)',
        amount: '1,234.50',
      },
    ],
    [
      { date: '2025-02-02', ref_no: '', total_alt_quantity: '0' },
      { docLine: '- - - / 2025-02-02', refLine: null, quantity: '- - -', altQuantity: null, amount: '- - -' },
    ],
    [
      {},
      {
        docLine: '- - - / - - -',
        refLine: 'Ref No - - -',
        quantity: '- - -',
        altQuantity: null,
        amount: '- - -',
      },
    ],
  ])('%j shows %j', (json, texts) => {
    expect(invoiceTexts(loyaltyTransApprovalFromJson(json))).toEqual(texts);
  });
});
