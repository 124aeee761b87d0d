// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Menu } from '../../../../model/menu';
import { GraphView } from './report_screen_page';

afterEach(cleanup);

const menu = (key: string): Menu => ({
  id: '1',
  key,
  name: 'Lead Source',
  parent: '0',
  icon: '',
  isDefault: false,
  sequence: undefined,
});
const points = ['Walk-in', 'Referral', 'Website', 'Door knock', 'Exhibition'].map((name, i) => ({
  name,
  count: i + 1,
}));

describe('the graph page', () => {
  it.each([
    ['crm_lead_source_wise_analysis', true],
    ['crm_lead_stage_wise_analysis', true],
    ['crm_lead_status_wise_analysis', true],
    ['crm_lead_report', false],
    ['crm_door_knocks_analysis', false],
  ])('for %s draws a chart: %s', (key, drawn) => {
    render(<GraphView menu={menu(key)} graphData={points} />);
    expect(screen.queryByTestId('report-graph') !== null).toBe(drawn);
  });
});
