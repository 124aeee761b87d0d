import { describe, expect, it } from 'vitest';
import { barLabel, readStageReport } from './stage_wise_lead_report_rules';

describe('the stage report', () => {
  it('reads the total and the bars, a missing name as "- - -" and a count that is no number as unset', () => {
    const report = readStageReport({
      status: true,
      data: {
        total_leads: '7',
        list: [{ stage_name: 'New', lead_stage_id: '1', Leads: '5' }, { Leads: 'x' }],
      },
    });
    expect(report.total).toBe(7);
    expect(report.bars.map(barLabel)).toEqual(['New [ 5 ]', '- - - [  ]']);
  });

  it('gives the refusal to show and no bars', () => {
    expect(readStageReport({ status: false, message: 'Denied' })).toEqual({
      total: 0,
      bars: [],
      message: 'Denied',
    });
  });
});
