import type { FilterSelected } from '../../../../model/model_default';

/** What a calendar on a route showed: the day, the week or month view and the filters applied. */
export interface CalendarView {
  readonly selectedDate: Date;
  readonly isMonthView: boolean;
  readonly chosenFilters: readonly FilterSelected[];
}

/** Enough for the calendars the history holds at once; an older one opens afresh on today. */
const KEPT_VIEWS = 10;
const views = new Map<string, CalendarView>();

/**
 * Kept by the router's key of the calendar's history entry: a screen opened over it on a route of
 * its own (the call preparation) unmounts it, and back must find it as the user left it, while a
 * calendar opened anew from the menu gets a new entry and starts on today.
 */
export function rememberCalendarView(entryKey: string, view: CalendarView): void {
  views.delete(entryKey);
  views.set(entryKey, view);
  for (const oldKey of views.keys()) {
    if (views.size <= KEPT_VIEWS) break;
    views.delete(oldKey);
  }
}

export function rememberedCalendarView(entryKey: string): CalendarView | undefined {
  return views.get(entryKey);
}
