import { asMap, textOr } from '../../../model/field_reader';

export const VISIT_TARGET_PAGE_SIZE = 20;

/** One channel behind a visit target row, with the visits counted there. */
export interface VisitTargetReportModel {
  readonly channelName: string;
  readonly channelCode: string;
  readonly count: string;
}

export function visitTargetReportModelFromJson(json: unknown): VisitTargetReportModel {
  const map = asMap(json);
  return {
    channelName: textOr(map, 'channel_name', ''),
    channelCode: textOr(map, 'channel_code', ''),
    count: textOr(map, 'count', ''),
  };
}
