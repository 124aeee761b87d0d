import type { BrandControl } from '../../db_model/brand_control';
import type { BrandInfo } from '../../db_model/brand_info';
import type { User } from '../../db_model/user';
import type { Attendance, AttendanceActivity } from '../../model/activity_planning';
import type { Menu } from '../../model/menu';

/** What the landing page's start sequence read from the device. */
export interface LandingLoaded {
  readonly user: User | null;
  readonly brandInfo: BrandInfo | null;
  readonly brandControl: BrandControl | null;
  readonly deviceId: string;
}

/**
 * One visit of a landing page: from the brand's opening until the history leaves its entry. The
 * screens opened from the page (the main menu, the drawer's pages, a tile's screen) are routes of
 * their own, so the page is drawn anew when they are left; what it and its tabs read is kept here,
 * so that coming back shows it again instead of asking the server and the device for it once more.
 */
export interface LandingVisit {
  loaded: LandingLoaded;
  tabs: Menu[];
  attendance: Attendance | undefined;
  activities: AttendanceActivity[];
  /** Whether the page is shown (false once it was left, until it is shown again). */
  open: boolean;
  /** The start sequence has read what the page shows: a return does not run it again. */
  started: boolean;
  /** The tab last chosen, by its menu key: a screen opened from a tab comes back to that tab. */
  tabKey?: string;
}

/** The visits the history may still lead back to, by the router's key of their entry. */
const visits = new Map<string, LandingVisit>();
/** A few are kept (a push message can open a brand's page over another); older ones are let go. */
const KEPT_VISITS = 8;

const firstVisit = (): LandingVisit => ({
  loaded: { user: null, brandInfo: null, brandControl: null, deviceId: '' },
  tabs: [],
  attendance: undefined,
  activities: [],
  open: true,
  started: false,
});

/** The visit of the landing page's history entry, or a new one (also when no entry is known). */
export function landingVisit(entryKey: string | undefined): LandingVisit {
  if (entryKey === undefined) return firstVisit();
  const held = visits.get(entryKey);
  if (held !== undefined) return held;
  const made = firstVisit();
  visits.set(entryKey, made);
  for (const key of visits.keys()) {
    if (visits.size <= KEPT_VISITS) break;
    visits.delete(key);
  }
  return made;
}
