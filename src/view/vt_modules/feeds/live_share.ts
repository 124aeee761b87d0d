import type { Brand } from '../../../db_model/brand';
import type { User } from '../../../db_model/user';
import {
  acquireBrandLive,
  type BrandLive,
  type LiveEvent,
} from '../../../utils/essentials/live_updates/brand_live';

/** What a screen's state holds of the brand's live connection while it is shown. */
export interface LiveShare {
  readonly live: BrandLive;
  stop(): void;
}

/**
 * Takes a share of the live connection and listens to it: every event, and every reconnect after
 * which the screen reads again what it shows. `stop` ends both and gives the share back.
 */
export function shareLive(
  brand: Brand,
  user: User,
  onEvent: (event: LiveEvent) => void,
  onReopen: () => void,
): LiveShare {
  const { live, release } = acquireBrandLive(brand, user);
  live.onEvent(onEvent);
  live.onReopen(onReopen);
  return { live, stop: release };
}
