import { format } from 'date-fns';
import type { ChannelBeats } from '../../../../model/channel_type';
import type { Plan } from '../../../../model/followup';
import { planDateTimeText } from '../calendar/plan_calendar_rules';

/** A list of ids with each id at most once. */
export const withId = (ids: readonly string[], id: string): string[] =>
  ids.includes(id) ? [...ids] : [...ids, id];
export const withoutId = (ids: readonly string[], id: string): string[] => ids.filter((one) => one !== id);
export const toggledId = (ids: readonly string[], id: string, on: boolean): string[] =>
  on ? withId(ids, id) : withoutId(ids, id);
export const uniqueIds = (ids: readonly string[]): string[] => ids.reduce<string[]>(withId, []);

export function sameIds(a: readonly string[], b: readonly string[]): boolean {
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...left].every((id) => right.has(id));
}

/** The count of a beat as a number; an uncounted or unreadable one counts as none. */
export const beatCount = (beat: ChannelBeats): number => {
  const count = Number.parseInt(beat.channelCount, 10);
  return Number.isNaN(count) ? 0 : count;
};

export const plannableBeats = (beats: readonly ChannelBeats[]): ChannelBeats[] =>
  beats.filter((beat) => beatCount(beat) >= 1);

export const isSelectAllChannelTrue = (channelIds: readonly string[], selected: readonly string[]): boolean =>
  channelIds.length > 0 && channelIds.every((id) => selected.includes(id));

export const isSelectAllBeatsTrue = (
  beats: readonly ChannelBeats[],
  selected: readonly string[],
): boolean => {
  const plannable = plannableBeats(beats);
  return plannable.length > 0 && plannable.every((beat) => selected.includes(beat.beatId ?? ''));
};

/** "Select all beat(s)" only with two beats or more and at least two channels on a beat. */
export const showsSelectAllBeats = (channelCount: number, noBeatCount: number, beatTotal: number): boolean =>
  channelCount - noBeatCount > 1 && beatTotal > 1;

export const showsNoChannels = (geoSelected: boolean, channelCount: number, noBeatCount: number): boolean =>
  geoSelected && (channelCount === 0 || channelCount === noBeatCount);

export interface SelectionFacts {
  readonly beatWise: boolean;
  readonly hasPlans: boolean;
  readonly isLoading: boolean;
  readonly selectedChannelIds: readonly string[];
  readonly initialChannelIds: readonly string[];
  readonly selectedBeatIds: readonly string[];
  readonly initialBeatIds: readonly string[];
}

/** Whether the submit button is hidden: it shows only for a selection that differs from the day's plans. */
export function choose(f: SelectionFacts): boolean {
  if (f.isLoading) return true;
  if (f.beatWise) return sameIds(f.selectedBeatIds, f.initialBeatIds);
  if (f.hasPlans) return sameIds(f.selectedChannelIds, f.initialChannelIds);
  return f.selectedChannelIds.length === 0;
}

/** The ids the day's plans tick at opening: beats in the beat-wise planner (channels without a beat otherwise). */
export function initialSelection(
  plans: readonly Plan[],
  beatWise: boolean,
): { channels: string[]; beats: string[] } {
  const channels: string[] = [];
  const beats: string[] = [];
  for (const plan of plans) {
    const beat = plan.beatId ?? '';
    if (beatWise && beat !== '') beats.push(beat);
    else channels.push(plan.channelId ?? '');
  }
  return { channels: uniqueIds(channels), beats: uniqueIds(beats) };
}

export interface VisitPlanDraft {
  readonly typeId: string;
  readonly geoId: string;
  readonly date: Date;
  readonly beatWise: boolean;
  readonly beatIds: readonly string[];
  readonly channelIds: readonly string[];
  readonly beatId: string;
}

/** The day's draft as the server takes it, fields in their order. */
export function visitPlanRequest(d: VisitPlanDraft): Record<string, string> {
  const base = {
    type_id: d.typeId,
    geo_id: d.geoId,
    dates: JSON.stringify([planDateTimeText(d.date)]),
    type: d.beatWise ? 'add_beats_draft' : 'add_channels_draft',
  };
  return d.beatWise
    ? { ...base, beats: JSON.stringify(uniqueIds(d.beatIds)) }
    : { ...base, channels: JSON.stringify(uniqueIds(d.channelIds)), beat_id: d.beatId };
}

export const formHeading = (name: string, date: Date): string =>
  `${name} (${format(date, 'EEE MMM dd, yyyy')})`;

export const submitText = (hasPlans: boolean): string => (hasPlans ? 'UPDATE PLAN' : 'CREATE PLAN');

/** The question before leaving a form with ticks, or none when it may close at once. */
export function backQuestion(
  beatWise: boolean,
  selectedBeatIds: readonly string[],
  selectedChannelIds: readonly string[],
): { title: string; description: string } | null {
  const ticked = beatWise ? selectedBeatIds : selectedChannelIds;
  if (ticked.length === 0) return null;
  return {
    title: 'Do you want to go back?',
    description: beatWise
      ? 'You have selected beat(s) to create plan.'
      : 'You have selected channel(s) to create plan.',
  };
}

export const beatLine = (beat: ChannelBeats): string =>
  beatCount(beat) < 1 ? 'Has no channel to plan' : `Has ${beatCount(beat)} channel(s)`;
