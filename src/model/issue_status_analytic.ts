/*
 * Gathers a channel's issue counts from a server map, next to the date filter and a dashboard flag
 * that the caller supplies.
 */
import { type JsonMap, type Text, text, textOr } from './field_reader';

/** The issue-status figures of a channel in its call preparation. */
export interface IssueStatusAnalytic {
  readonly total: Text;
  readonly underProgressing: Text;
  readonly pending: Text;
  readonly title: string;
  readonly completed: Text;
  readonly dateFilter: JsonMap;
  /**
   * Only the exact text "yes" gives true; "Yes", null or a missing value gives false.
   */
  readonly dataFromDashboard: boolean;
}

export function issueStatusAnalyticFrom(
  data: JsonMap,
  dateFilter: JsonMap,
  dataFromDashboard: Text,
): IssueStatusAnalytic {
  return {
    total: text(data, 'total'),
    underProgressing: text(data, 'under_progressing'),
    pending: text(data, 'pending'),
    title: textOr(data, 'title', '- - -'),
    completed: text(data, 'completed'),
    dateFilter,
    dataFromDashboard: dataFromDashboard === 'yes',
  };
}
