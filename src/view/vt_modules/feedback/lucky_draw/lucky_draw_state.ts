import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, debugLine } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { isJsonMap } from '../../../../model/field_reader';
import type { LuckyDraw } from '../../../../model/lucky_draw';
import { applyDrawReply, type DrawView } from './lucky_draw_rules';

export interface LuckyDrawState {
  readonly isLoading: boolean;
  /** Nothing until the first reply was read. */
  readonly view: DrawView | undefined;
  readonly draw: LuckyDraw;
  /** The reveal page shown. */
  readonly revealPage: number;
  load(): Promise<void>;
  leave(): void;
  /** Asks the server for the draw's phase; also what the count-down calls at zero. */
  refresh(): Promise<void>;
}

const api = new FetchApi();
/** A count-down that ended before the server's live time asks again after this long. */
const RETRY_MS = 5000;

/** One draw's stage: the count-down, the reveal of its winners or their final list, as the server says. */
export function createLuckyDrawState(brand: Brand, given: LuckyDraw): StoreApi<LuckyDrawState> {
  let left = false;
  let token = '';
  let reveal: ReturnType<typeof setInterval> | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;
  const stopReveal = () => {
    if (reveal !== undefined) clearInterval(reveal);
    reveal = undefined;
  };
  return createStore<LuckyDrawState>((set, get) => ({
    isLoading: true,
    view: undefined,
    draw: given,
    revealPage: 0,

    async load() {
      token = (await VTDatabase.get.getUser().catch(() => null))?.token ?? '';
      await get().refresh();
    },

    leave() {
      left = true;
      stopReveal();
      if (retry !== undefined) clearTimeout(retry);
    },

    async refresh() {
      set({ isLoading: true });
      const reply = await api.getBrandLuckyDrawDetail(
        get().draw.prmLuckyCode ?? '',
        brandContextOf(brand),
        token,
      );
      if (left) return;
      try {
        if (reply?.status === true && isJsonMap(reply.data)) {
          const before = get().view ?? { winners: [], finalList: false };
          const view = applyDrawReply(reply.data, before);
          set({ view, draw: view.draw });
          if (view.phase === 'drawlist') stopReveal();
          if (view.phase === 'showdraw' && view.revealEvery !== undefined && view.winners.length > 0) {
            stopReveal();
            set({ revealPage: 0 });
            reveal = setInterval(() => {
              const count = get().view?.winners.length ?? 0;
              if (count > 1) set({ revealPage: Math.min(get().revealPage + 1, count - 1) });
              else void get().refresh();
            }, view.revealEvery * 1000);
          }
          // A count of zero or less: the draw is due; the server is asked again shortly, not at once.
          if (view.phase === 'timeline' && view.canShow && view.secondsToGo <= 0)
            retry = setTimeout(() => void get().refresh(), RETRY_MS);
        } else if (reply !== null)
          debugLine(`getLuckyDraw Detail Api Failed: ${String(reply.message ?? '')}`);
      } catch (error) {
        debugLine(`The lucky draw reply could not be applied: ${String(error)}`);
      } finally {
        if (!left) set({ isLoading: false });
      }
    },
  }));
}
