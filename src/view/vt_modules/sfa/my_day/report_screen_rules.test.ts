import { describe, expect, it } from 'vitest';
import {
  asksOnPageChange,
  EMPTY_REPORT,
  endDateText,
  pagingAfter,
  readReportReply,
  sortedRows,
  startDateText,
  submittedFilters,
  withFilterChoice,
} from './report_screen_rules';

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ Name: `R${from + i}` }));

describe('report replies', () => {
  it('replace the rows on the first page of a run and append later pages', () => {
    const first = readReportReply(
      EMPTY_REPORT,
      { filter_data_headers: ['Name'], filtered_data: rows(10) },
      1,
    );
    const second = readReportReply(
      first.report,
      { filter_data_headers: ['Name'], filtered_data: rows(3, 10) },
      2,
    );
    expect([first.pageRows, second.report.rows.length, second.report.rows[12]]).toEqual([
      10,
      13,
      { Name: 'R12' },
    ]);
    const afterSubmit = readReportReply(
      second.report,
      { filter_data_headers: ['Name', 'Count'], filtered_data: [] },
      1,
    );
    expect([afterSubmit.report.rows, afterSubmit.report.headers]).toEqual([[], ['Name', 'Count']]);
  });

  it('take the graph only when "graph" is present, and the panel presets only when given', () => {
    const withGraph = readReportReply(
      EMPTY_REPORT,
      { graph: true, graph_data: [{ Name: 'Web', Count: '4' }] },
      1,
    ).report;
    expect([withGraph.hasGraph, withGraph.graphData]).toEqual([true, [{ name: 'Web', count: 4 }]]);
    const kept = readReportReply({ ...withGraph, search: 'typed' }, { filtered_data: [] }, 2).report;
    expect([kept.hasGraph, kept.search, kept.hasAdditionalFilters]).toEqual([true, 'typed', false]);
    const preset = readReportReply(
      kept,
      {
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
      },
      2,
    ).report;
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
    ['a full first page asks for the second at once', 10, 1, true, { hasMore: true, askNext: true }],
    ['a short page ends the paging', 9, 1, true, { hasMore: false, askNext: false }],
    ['a full later page waits for a page change', 10, 2, true, { hasMore: true, askNext: false }],
  ])('%s', (_case, pageRows, requestCount, hasMore, after) => {
    expect(pagingAfter(pageRows, requestCount, hasMore)).toEqual(after);
  });

  it.each([
    [10, 4, true, true],
    [0, 4, true, false],
    [10, 11, true, false],
    [20, 4, false, false],
  ])(
    'a page change to first index %i with request count %i (more: %s) asks: %s',
    (index, count, hasMore, asks) => {
      expect(asksOnPageChange(index, count, hasMore)).toBe(asks);
    },
  );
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
