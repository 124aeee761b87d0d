import { describe, expect, it } from 'vitest';
import {
  asksOnPageChange,
  EMPTY_PANEL,
  endDateText,
  NO_REPORT_EXTRA,
  readReportPage,
  reportExtraOf,
  sortedRows,
  startDateText,
  submittedFilters,
  withFilterChoice,
  withPresets,
} from './report_screen_rules';

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ Name: `R${from + i}` }));

const answer = (data: unknown) => ({ status: true, data, status_code: 200 });

describe('report replies', () => {
  it('read a page into its rows, its columns and filters, failing where no row can be read', () => {
    expect(
      readReportPage(answer({ filter_data_headers: ['Name'], filtered_data: rows(3, 10) }), NO_REPORT_EXTRA),
    ).toEqual({
      rows: [{ Name: 'R10' }, { Name: 'R11' }, { Name: 'R12' }],
      extra: { ...NO_REPORT_EXTRA, headers: ['Name'] },
    });
    expect(
      readReportPage(answer({ filter_data_headers: ['Name'], filtered_data: [] }), NO_REPORT_EXTRA),
    ).toMatchObject({
      rows: [],
    });
    expect(readReportPage(answer({ filtered_data: ['R1'] }), NO_REPORT_EXTRA)).toEqual({
      failed: { kind: 'unreadable', text: expect.any(String) },
    });
    expect(readReportPage({ status: false, message: 'HTTP 500', status_code: 500 }, NO_REPORT_EXTRA)).toEqual(
      {
        failed: { kind: 'noAnswer', text: 'HTTP 500' },
      },
    );
  });

  it('take the graph only when "graph" is present, and the panel presets only when given', () => {
    const withGraph = reportExtraOf(NO_REPORT_EXTRA, {
      graph: true,
      graph_data: [{ Name: 'Web', Count: '4' }],
    });
    expect([withGraph.hasGraph, withGraph.graphData]).toEqual([true, [{ name: 'Web', count: 4 }]]);
    const kept = reportExtraOf(withGraph, { filtered_data: [] });
    expect([kept.hasGraph, kept.presets]).toEqual([true, undefined]);
    const presets = reportExtraOf(kept, {
      additional_filters: {
        start_date: '2024-04-01',
        date_suggession: {
          list: [
            { id: '1', name: 'A', selected: true, start_date: 's1', end_date: 'e1' },
            { id: '2', name: 'B', selected: true, start_date: 's2', end_date: 'e2' },
            { id: '3', name: 'C', selected: false, start_date: 's3', end_date: 'e3' },
          ],
        },
      },
    }).presets;
    const preset = withPresets({ ...EMPTY_PANEL, search: 'typed' }, presets!);
    expect([
      preset.search,
      preset.startDate,
      preset.selectedPeriod?.name,
      preset.dateSuggestions.length,
      preset.hasAdditionalFilters,
    ]).toEqual(['typed', '2024-04-01', 'B', 3, true]);
  });
});

describe('report paging', () => {
  it.each([
    [0, 20, false],
    [0, 10, true],
    [1, 20, true],
    [1, 30, false],
  ])('a move of the table to page %i with %i rows held asks for the next page: %s', (page, held, asks) => {
    expect(asksOnPageChange(page, 10, held)).toBe(asks);
  });
});

describe('the filter panel and the table', () => {
  it('sorts texts by character codes, both ways', () => {
    const table = [{ N: '9' }, { N: '100' }, { N: '10' }];
    expect(sortedRows(table, 'N', true).map((r) => r.N)).toEqual(['10', '100', '9']);
    expect(sortedRows(table, 'N', false).map((r) => r.N)).toEqual(['9', '100', '10']);
  });

  it('builds the SUBMIT map: the last choice per filter, the trimmed search, both dates once a start is set', () => {
    let chosen = withFilterChoice([], { id: 'status', selected: 'Open', name: 'Open' });
    chosen = withFilterChoice(chosen, { id: 'owner', selected: '4', name: 'Ravi' });
    chosen = withFilterChoice(chosen, { id: 'status', selected: 'Won', name: 'Won' });
    expect(Object.entries(submittedFilters(chosen, '  asha ', '05-03-2024', ''))).toEqual([
      ['owner', '4'],
      ['status', 'Won'],
      ['search_query', 'asha'],
      ['start_date', '05-03-2024'],
      ['end_date', ''],
    ]);
    expect(submittedFilters([], '   ', '', '5-3-2024')).toEqual({});
  });

  it('writes a picked start date with leading zeros and an end date without', () => {
    expect([startDateText(new Date(2024, 2, 5)), endDateText(new Date(2024, 2, 5))]).toEqual([
      '05-03-2024',
      '5-3-2024',
    ]);
  });
});
