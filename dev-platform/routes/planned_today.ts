import type { Context } from 'hono';
import type { PlatformState } from '../platform_state';

type TodaysVisits = (c: Context) => Record<string, string>[];

/** What each stand-in's planning family says a device has planned and sent for today. */
const sources = new WeakMap<PlatformState, TodaysVisits>();

export function providePlannedVisits(state: PlatformState, source: TodaysVisits): void {
  sources.set(state, source);
}

/** The visits this device planned for today and sent for approval, as today's plan lists them. */
export function plannedVisitsForToday(state: PlatformState, c: Context): Record<string, string>[] {
  return sources.get(state)?.(c) ?? [];
}
