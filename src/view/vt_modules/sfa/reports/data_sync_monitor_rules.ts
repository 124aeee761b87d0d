/** The tag of a channel's days since its last sync: the number over its words. */
export interface DaysTag {
  readonly number: string;
  readonly words: string;
  /** The words stand large when the channel synced today. */
  readonly wordsLarge: boolean;
}

/** 0 is a large "today" without a number, 1 "day ago", more "days ago"; anything else is unknown. */
export function daysTag(days: string | null | undefined): DaysTag {
  const text = (days ?? '').trim();
  if (!/^-?\d+$/.test(text)) return { number: '- - -', words: '', wordsLarge: false };
  const count = Number(text);
  if (count < 1) return { number: '', words: 'today', wordsLarge: count === 0 };
  return { number: String(count), words: count === 1 ? 'day ago' : 'days ago', wordsLarge: false };
}
