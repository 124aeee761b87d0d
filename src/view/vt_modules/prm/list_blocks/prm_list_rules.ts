import { format, isValid, parse } from 'date-fns';

/** What a PRM list says of an empty first page and of an empty later one. */
export const PRM_LIST_WORDS = { none: 'No Leads Available', noMore: 'No More Leads Available' } as const;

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
