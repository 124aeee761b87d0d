import { format } from 'date-fns';
import { calenderFollowupFromJson, type CalenderFollowup } from '../../../../model/followup';

/** The day asked for, as the server takes it. */
export const calendarDayText = (day: Date): string => format(day, 'yyyy-MM-dd');

/** The day's time slots from a reply; nothing when the reply brings no list (the slots shown stay). */
export function calendarSlots(reply: Record<string, unknown>): CalenderFollowup[] | undefined {
  if (reply.status !== true) {
    console.log(`FetchPlan Failed: ${String(reply.message)}`);
    return undefined;
  }
  const data = (reply.data ?? {}) as Record<string, unknown>;
  return Array.isArray(data.followup_list) ? data.followup_list.map(calenderFollowupFromJson) : undefined;
}

/** A card's border and background by the kind of record: opportunities orange, leads blue. */
export function cardColours(itemType: string): { border: string; from: string; to: string } {
  if (itemType === 'opp') return { border: 'orange', from: '#FFE0B2', to: '#FFF3E0' };
  if (itemType === 'lead') return { border: 'blue', from: '#BBDEFB', to: '#E3F2FD' };
  return { border: 'black', from: 'white', to: 'white' };
}
