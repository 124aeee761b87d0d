import { format, isValid, parse } from 'date-fns';
import {
  leadStageFilterFromJson,
  leadStatusFilterFromJson,
  type LeadStageFilter,
  type LeadStatusFilter,
} from '../../../../model/lead';

/** One server list of the PRM screens, with the stage and status filters its replies carry. */
export interface PagedList<T> {
  readonly rows: readonly T[];
  readonly stageOptions: readonly LeadStageFilter[];
  readonly statusOptions: readonly LeadStatusFilter[];
  readonly chosenStage: LeadStageFilter | undefined;
  readonly chosenStatus: LeadStatusFilter | undefined;
  readonly hasMore: boolean;
}

export const NO_LEADS = 'No Leads Available';
export const NO_MORE_LEADS = 'No More Leads Available';

export function emptyPagedList<T>(): PagedList<T> {
  return {
    rows: [],
    stageOptions: [],
    statusOptions: [],
    chosenStage: undefined,
    chosenStatus: undefined,
    hasMore: true,
  };
}

/** The fields of one page: the list, narrowed by the chosen stage and status. */
export function pageFields(
  list: Pick<PagedList<unknown>, 'chosenStage' | 'chosenStatus'>,
): Record<string, string> {
  const fields: Record<string, string> = { type: 'list' };
  if (list.chosenStage !== undefined) fields.lead_stage = list.chosenStage.id ?? '';
  if (list.chosenStatus !== undefined) fields.lead_status = list.chosenStatus.id ?? '';
  return fields;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const lastMarked = <T extends { selected: boolean | undefined }>(options: readonly T[]) =>
  [...options].reverse().find((option) => option.selected !== false);

/**
 * A page reply laid over the list: rows of a first page replace those shown only when it brings
 * some, an empty later page ends the paging, a reply without the rows' key ends it too. A refusal
 * or an unreadable reply changes nothing.
 */
export function applyPageReply<T>(
  current: PagedList<T>,
  reply: Record<string, unknown>,
  offset: number,
  rows: { key: string; read: (json: unknown) => T; failure: string },
): { list: PagedList<T>; message?: string } {
  if (reply.status !== true) {
    console.log(`${rows.failure}${String(reply.message ?? '')}`);
    return { list: current };
  }
  const data = isMap(reply.data) ? reply.data : {};
  if (!(rows.key in data)) return { list: { ...current, hasMore: false }, message: NO_LEADS };
  try {
    const items = listOf(data[rows.key]).map((json) => rows.read(json));
    const stageOptions = listOf(data.lead_stage).map(leadStageFilterFromJson);
    const statusOptions = listOf(data.lead_status).map((s) => leadStatusFilterFromJson(s));
    const list: PagedList<T> = {
      ...current,
      rows: items.length === 0 ? current.rows : [...(offset === 0 ? [] : current.rows), ...items],
      stageOptions,
      statusOptions,
      chosenStage: lastMarked(stageOptions) ?? current.chosenStage,
      chosenStatus: lastMarked(statusOptions) ?? current.chosenStatus ?? statusOptions[0],
    };
    if (items.length > 0) return { list };
    if (offset === 0) return { list, message: NO_LEADS };
    return { list: { ...list, hasMore: false }, message: NO_MORE_LEADS };
  } catch (error) {
    console.error('List reply not read', error);
    return { list: current };
  }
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
