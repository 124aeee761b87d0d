/*
 * Checks the report's pure rules with plain values, without a network or a rendered page. The
 * cases follow the data's path: a reply becomes bars with a total or a failure, chosen filters
 * become request fields, and a count becomes a bar's width and label place.
 */
import { describe, expect, it } from 'vitest';
import { barLabel, barLayout, readStageReport, reportFields } from './stage_wise_lead_report_rules';

describe('the stage report', () => {
  // The second element has neither name nor id and a count of 'x', so its label falls back to
  // dashes with nothing between the brackets.
  it('reads the total and the bars, a missing name as "- - -" and a count that is no number as unset', () => {
    const report = readStageReport({
      status: true,
      data: {
        total_leads: '7',
        list: [{ stage_name: 'New', lead_stage_id: '1', Leads: '5' }, { Leads: 'x' }],
      },
    });
    expect(report).toMatchObject({ extra: { total: 7 } });
    // The 'rows' check narrows the result to a successful read; a failure would give an empty list
    // and so fail the comparison.
    expect('rows' in report ? report.rows.map(barLabel) : []).toEqual(['New [ 5 ]', '- - - [  ]']);
  });

  // Each row holds a title, a reply and the part of the result that matters. The unreadable case
  // needs its total of 3, since a total below 1 drops the list before any element is read.
  it.each<[string, Record<string, unknown> | null, Record<string, unknown>]>([
    [
      'a total of none draws no bars',
      { status: true, data: { total_leads: '0', list: [{ stage_name: 'New', Leads: '0' }] } },
      { rows: [], extra: { total: 0 } },
    ],
    [
      'a total that is no whole number counts as none',
      { status: true, data: { total_leads: 'many', list: [{ stage_name: 'New', Leads: '3' }] } },
      { rows: [], extra: { total: 0 } },
    ],
    [
      'the filters it offers are kept with the total',
      { status: true, data: { total_leads: '1', filters: [{ id: 'lead_source' }], list: [] } },
      { rows: [], extra: { total: 1, filters: [{ id: 'lead_source' }] } },
    ],
    [
      'a refusal is a failure with its message, not a total of 0',
      { status: false, message: 'Denied', status_code: 200, data: { filters: [] } },
      { failed: { kind: 'refused', text: 'Denied' } },
    ],
    ['no reply is a failure', null, { failed: { kind: 'noAnswer' } }],
    [
      'bars that cannot be read are no answer',
      { status: true, data: { total_leads: '3', list: ['New'] } },
      { failed: { kind: 'unreadable' } },
    ],
  ])('%s', (_name, reply, page) => {
    // A partial match lets a case leave out what it is not about, such as the empty filters beside
    // a total.
    expect(readStageReport(reply)).toMatchObject(page);
  });

  // Fields are keyed by filter id and carry the selected value, not the name, so three choices
  // with one repeated id leave two fields.
  it.each([
    ['nothing chosen', [], {}],
    ['one filter', [{ id: 'lead_source', name: 'Builder meet', selected: 'BLS2' }], { lead_source: 'BLS2' }],
    [
      'the same filter twice: the later wins',
      [
        { id: 'lead_source', name: 'Walk-in', selected: 'S1' },
        { id: 'geo', name: 'Region', selected: '1' },
        { id: 'lead_source', name: 'Builder meet', selected: 'BLS2' },
      ],
      { lead_source: 'BLS2', geo: '1' },
    ],
  ])('sends %s', (_name, selected, fields) => {
    expect(reportFields(selected)).toEqual(fields);
  });

  // Counts are measured against a longest bar of 8. A count of 4 sits exactly on the 50 percent
  // limit, which still counts as inside, and 0 is raised to the least width of 4 percent.
  it.each([
    ['the longest bar holds its label', 8, { percent: 100, labelInside: true }],
    ['a bar of half the longest still holds it', 4, { percent: 50, labelInside: true }],
    ['a short bar shows its label after it', 1, { percent: 12.5, labelInside: false }],
    ['an empty stage keeps a sliver, its label after it', 0, { percent: 4, labelInside: false }],
    ['a count that is no number is drawn as an empty stage', undefined, { percent: 4, labelInside: false }],
  ])('draws %s', (_name, leads, layout) => {
    expect(barLayout({ stageName: 'New', stageId: '1', leads }, 8)).toEqual(layout);
  });
});
