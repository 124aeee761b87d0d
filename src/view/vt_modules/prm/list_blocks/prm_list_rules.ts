import { format, isValid, parse } from 'date-fns';
import {
  leadStageFilterFromJson,
  leadStatusFilterFromJson,
  type LeadStageFilter,
  type LeadStatusFilter,
} from '../../../../model/lead';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import { isJsonMap } from '../../../../model/field_reader';
import { listUnder, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';

/** What a PRM list's page brings besides its rows: the stage and status filters, and those it marks. */
export interface PrmFilterOptions {
  readonly stageOptions: readonly LeadStageFilter[];
  readonly statusOptions: readonly LeadStatusFilter[];
  readonly markedStage: LeadStageFilter | undefined;
  readonly markedStatus: LeadStatusFilter | undefined;
}

/** The filters the user picked on the list; none until a chip or a segment is tapped. */
export interface PrmPicks {
  readonly stagePick?: LeadStageFilter;
  readonly statusPick?: LeadStatusFilter;
}

export const NO_LEADS = 'No Leads Available';
export const NO_MORE_LEADS = 'No More Leads Available';

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const lastMarked = <T extends { selected: boolean | undefined }>(options: readonly T[]) =>
  [...options].reverse().find((option) => option.selected !== false);

/**
 * A page of a PRM list read from its reply: the rows under `key` (an answer without them ends the
 * list), and the filters it offers, the last marked of each being the one it chose.
 */
export function readPrmPage<T>(
  reply: ReplyMap | null,
  key: string,
  read: (json: unknown) => T,
): PageRead<T, PrmFilterOptions> {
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
 * The filters in force: the user's pick, else the one the last answer marked; a status is always
 * chosen once the answer offers some (the first, when none is picked or marked).
 */
export function chosenFilters(
  picks: PrmPicks,
  options: PrmFilterOptions | undefined,
): { chosenStage: LeadStageFilter | undefined; chosenStatus: LeadStatusFilter | undefined } {
  return {
    chosenStage: picks.stagePick ?? options?.markedStage,
    chosenStatus: picks.statusPick ?? options?.markedStatus ?? options?.statusOptions[0],
  };
}

/** The fields of one page: the list, narrowed by the chosen stage and status. */
export function pageFields(list: {
  chosenStage: LeadStageFilter | undefined;
  chosenStatus: LeadStatusFilter | undefined;
}): Record<string, string> {
  const fields: Record<string, string> = { type: 'list' };
  if (list.chosenStage !== undefined) fields.lead_stage = list.chosenStage.id ?? '';
  if (list.chosenStatus !== undefined) fields.lead_status = list.chosenStatus.id ?? '';
  return fields;
}

function serverDate(text: string | null | undefined): Date | undefined {
  if (text === null || text === undefined || text === '') return undefined;
  for (const pattern of ["yyyy-MM-dd'T'HH:mm:ss", 'yyyy-MM-dd HH:mm:ss', 'yyyy-MM-dd HH:mm', 'yyyy-MM-dd']) {
    const date = parse(text, pattern, new Date());
    if (isValid(date)) return date;
  }
  return undefined;
}

/** A card's next follow-up date as "05-01-2024", coloured by the day it falls on; none when empty. */
export function nextFollowupOfCard(
  text: string | null | undefined,
): { date: Date; text: string } | undefined {
  const date = serverDate(text);
  return date === undefined ? undefined : { date, text: format(date, 'dd-MM-yyyy') };
}

/** A card's creation date as "05-Jan-24". */
export function createdOfCard(text: string | null | undefined): string {
  const date = serverDate(text);
  return date === undefined ? (text ?? '') : format(date, 'dd-MMM-yy');
}
