import { format } from 'date-fns';

/** The day asked for, as the server takes it. */
export const calendarDayText = (day: Date): string => format(day, 'yyyy-MM-dd');

/** A card's border and background by the kind of record: opportunities orange, leads blue. */
export function cardColours(itemType: string): { border: string; from: string; to: string } {
  if (itemType === 'opp') return { border: 'orange', from: '#FFE0B2', to: '#FFF3E0' };
  if (itemType === 'lead') return { border: 'blue', from: '#BBDEFB', to: '#E3F2FD' };
  return { border: 'black', from: 'white', to: 'white' };
}
