import {
  leadStageFilterFromJson,
  leadStatusFilterFromJson,
  type LeadStageFilter,
  type LeadStatusFilter,
} from '../../../../model/lead';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import { isJsonMap } from '../../../../model/field_reader';
import { listUnder, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';

/** What a filtered list's page brings besides its rows: the stage and status filters, and those it marks. */
export interface FilterOptions {
  readonly stageOptions: readonly LeadStageFilter[];
  readonly statusOptions: readonly LeadStatusFilter[];
  readonly markedStage: LeadStageFilter | undefined;
  readonly markedStatus: LeadStatusFilter | undefined;
}

/** The filters the user picked on the list; none until a chip or a segment is tapped. */
export interface FilterPicks {
  readonly stagePick?: LeadStageFilter;
  readonly statusPick?: LeadStatusFilter;
}

/** The filters a page is asked with. */
export interface ChosenFilters {
  readonly chosenStage: LeadStageFilter | undefined;
  readonly chosenStatus: LeadStatusFilter | undefined;
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const lastMarked = <T extends { selected: boolean | undefined }>(options: readonly T[]) =>
  [...options].reverse().find((option) => option.selected !== false);

/**
 * A page of a filtered list read from its reply: the rows under `key` (an answer without them ends
 * the list), and the filters it offers, the last marked of each being the one it chose.
 */
export function readFilteredPage<T>(
  reply: ReplyMap | null,
  key: string,
  read: (json: unknown) => T,
): PageRead<T, FilterOptions> {
  return readPage(reply, {
    rowsOf: listUnder(key),
    read,
    extra: (answer) => {
      const data = isJsonMap(answer.data) ? answer.data : {};
      const stageOptions = listOf(data.lead_stage).map(leadStageFilterFromJson);
      const statusOptions = listOf(data.lead_status).map((s) => leadStatusFilterFromJson(s));
      return {
        stageOptions,
        statusOptions,
        markedStage: lastMarked(stageOptions),
        markedStatus: lastMarked(statusOptions),
      };
    },
  });
}

/**
 * The filters in force: the user's pick, else the one the last answer marked. With `firstStatus`, a
 * status is always chosen once the answer offers some (the first, when none is picked or marked).
 */
export function chosenFilters(
  picks: FilterPicks,
  options: FilterOptions | undefined,
  { firstStatus = true }: { firstStatus?: boolean } = {},
): ChosenFilters {
  const status = picks.statusPick ?? options?.markedStatus;
  return {
    chosenStage: picks.stagePick ?? options?.markedStage,
    chosenStatus: status ?? (firstStatus ? options?.statusOptions[0] : undefined),
  };
}

/** The fields of one page: the list, narrowed by the chosen stage and status. */
export function filterFields(list: ChosenFilters): Record<string, string> {
  const fields: Record<string, string> = { type: 'list' };
  if (list.chosenStage !== undefined) fields.lead_stage = list.chosenStage.id ?? '';
  if (list.chosenStatus !== undefined) fields.lead_status = list.chosenStatus.id ?? '';
  return fields;
}
