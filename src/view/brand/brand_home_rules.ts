import { differenceInSeconds } from 'date-fns';
import { parseServerDateTime } from '../../model/field_reader';
import type { LuckyDraw } from '../../model/lucky_draw';

/** Which cards of the brand home the brand's server turned on. */
export interface ViewConfigurationModel {
  readonly mainBanners: boolean;
  readonly luckyDraws: boolean;
  readonly myBusinessTracker: boolean;
  readonly rewardsBenefits: boolean;
  readonly businessPremiseDetails: boolean;
  readonly myInformation: boolean;
  readonly parentContact: boolean;
}

const SECTION_KEYS: Readonly<Record<keyof ViewConfigurationModel, string>> = {
  mainBanners: 'main_banners',
  luckyDraws: 'lucky_draws',
  myBusinessTracker: 'my_business_tracker',
  rewardsBenefits: 'rewards_benefits',
  businessPremiseDetails: 'business_premise_details',
  myInformation: 'my_information',
  parentContact: 'parent_contact',
};

/** The stored home section list, split at every comma; each piece must match a key exactly. */
export function viewConfigurationFrom(stored: string | null): ViewConfigurationModel {
  const pieces = new Set((stored ?? '').split(','));
  return Object.fromEntries(
    Object.entries(SECTION_KEYS).map(([flag, key]) => [flag, pieces.has(key)]),
  ) as unknown as ViewConfigurationModel;
}

export const homeWidgetsKey = (dbCode: string): string => `${dbCode}_home_widgets`;

const NOT_LIVE = '0000-00-00 00:00:00';

/** What a draw card shows, worked out once when the card is made. */
export interface DrawCardState {
  readonly canShow: boolean;
  readonly isLive: boolean;
  readonly liveTime: Date | undefined;
  readonly remainingSeconds: number;
}

/**
 * The draw card's state on the server's clock: the seconds from the reply's
 * current time to the live moment, less the whole seconds elapsed since the
 * reply was read (`elapsedSeconds`, from a clock the device's time cannot move).
 */
export function drawCardState(draw: LuckyDraw, elapsedSeconds: number): DrawCardState {
  const canShow = (draw.showOff ?? '').toLowerCase() === 'show';
  const isLive = draw.prmLuckyLiveOn !== NOT_LIVE;
  const parsed = parseServerDateTime(draw.prmLuckyLiveOn ?? '');
  const liveTime = parsed instanceof Date ? parsed : undefined;
  let remainingSeconds = 0;
  const now = parseServerDateTime(draw.currentTime ?? '');
  if (canShow && liveTime !== undefined && now instanceof Date) {
    const seconds = differenceInSeconds(liveTime, now);
    const ticks = Math.floor(elapsedSeconds);
    remainingSeconds = seconds > ticks ? seconds - ticks : 0;
  }
  return { canShow, isLive, liveTime, remainingSeconds };
}
