import { differenceInSeconds } from 'date-fns';
import { isJsonMap, parseServerDateTime, type JsonMap } from '../../../../model/field_reader';
import {
  luckyDrawFromJson,
  luckyDrawWinnerFromJson,
  type LuckyDraw,
  type LuckyDrawWinner,
} from '../../../../model/lucky_draw';

/** What the draw page shows after a status reply. */
export interface DrawView {
  readonly draw: LuckyDraw;
  readonly isLive: boolean;
  /** In its show period: counting down to the live time. */
  readonly canShow: boolean;
  /** From the server's time of the reply to the live time, never from the device's clock. */
  readonly secondsToGo: number;
  readonly phase: 'timeline' | 'showdraw' | 'drawlist' | 'other';
  readonly winners: readonly LuckyDrawWinner[];
  readonly finalList: boolean;
  /** Seconds between two revealed winners; nothing when there is none to reveal. */
  readonly revealEvery: number | undefined;
}

const NOT_LIVE = '0000-00-00 00:00:00';

/** The page after a good reply's "data"; throws when the reply cannot be applied. */
export function applyDrawReply(data: JsonMap, before: Pick<DrawView, 'winners' | 'finalList'>): DrawView {
  const now = data.current_time;
  if (typeof now !== 'string' || !isJsonMap(data.draw_info))
    throw new TypeError('The draw reply lacks its time or draw');
  const draw = luckyDrawFromJson(data.draw_info, now);
  const isLive = (draw.prmLuckyLiveOn ?? NOT_LIVE) !== NOT_LIVE;
  const canShow = (draw.showOff ?? '').toLowerCase() === 'show';
  const liveOn = parseServerDateTime(draw.prmLuckyLiveOn ?? '');
  const serverNow = parseServerDateTime(now);
  const secondsToGo =
    canShow && liveOn instanceof Date && serverNow instanceof Date
      ? Math.trunc(differenceInSeconds(liveOn, serverNow))
      : 0;
  const key = typeof data.key === 'string' ? data.key : '';
  const phase = key === 'timeline' || key === 'showdraw' || key === 'drawlist' ? key : 'other';
  const base: DrawView = {
    draw,
    isLive,
    canShow,
    secondsToGo,
    phase,
    winners: before.winners,
    finalList: false,
    revealEvery: undefined,
  };
  const revealing = isLive && !canShow;
  if (phase === 'showdraw' && revealing) {
    const list = Array.isArray(data.showdraw) ? data.showdraw : [];
    const winners =
      list.length > 0
        ? list.map(luckyDrawWinnerFromJson).filter((w) => (w.showOff ?? '') === 'show')
        : before.winners;
    const gap = winners[0]?.timeGap;
    return { ...base, winners, revealEvery: gap !== undefined && gap > 0 ? gap : undefined };
  }
  if (phase === 'drawlist' && revealing) {
    const list = Array.isArray(data.drawlist) ? data.drawlist : [];
    return {
      ...base,
      winners: list.length > 0 ? list.map(luckyDrawWinnerFromJson) : before.winners,
      finalList: true,
    };
  }
  return base;
}
