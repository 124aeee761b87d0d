import type { StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { asMap } from '../../../../model/field_reader';
import type { LuckyDraw } from '../../../../model/lucky_draw';
import { readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  shownRows,
  type RowsHandle,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { applyDrawReply, type DrawView } from './lucky_draw_rules';

/** What the stage holds besides the draw's phase as last read (its one row). */
export interface LuckyDrawStage {
  readonly draw: LuckyDraw;
  /** The reveal page shown. */
  readonly revealPage: number;
}

export type LuckyDrawState = ServerRows<DrawView> & LuckyDrawStage;

const api = new FetchApi();
/** A count-down that ended before the server's live time asks again after this long. */
const RETRY_MS = 5000;

/** The draw's phase of a status reply, read over the winners shown before. */
export const readDrawStatus = (
  reply: ReplyMap | null,
  before: Pick<DrawView, 'winners' | 'finalList'> = { winners: [], finalList: false },
): PageRead<DrawView> =>
  readPage(reply, { rowsOf: (answer) => [answer.data], read: (json) => applyDrawReply(asMap(json), before) });

/**
 * One draw's stage: the count-down, the reveal of its winners or their final list, as the server says.
 * Its phase is read through the one list state, so a failed read is said with "Try again" and the
 * phase shown stays through a failed read again.
 */
export function createLuckyDrawState(brand: Brand, given: LuckyDraw): StoreApi<LuckyDrawState> {
  let own: RowsHandle<DrawView, undefined, LuckyDrawStage> | undefined;
  let reveal: ReturnType<typeof setInterval> | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;
  const stopReveal = () => {
    if (reveal !== undefined) clearInterval(reveal);
    reveal = undefined;
  };
  const shown = () => (own === undefined ? undefined : shownRows(own.get().value)[0]);

  /** The timers of the phase just read: the winners revealed in turn, or the due draw asked again. */
  const follow = (view: DrawView) => {
    if (own === undefined || own.left()) return;
    const rows = own;
    rows.set({ draw: view.draw });
    if (view.phase === 'drawlist') stopReveal();
    if (view.phase === 'showdraw' && view.revealEvery !== undefined && view.winners.length > 0) {
      stopReveal();
      rows.set({ revealPage: 0 });
      reveal = setInterval(() => {
        const count = shown()?.winners.length ?? 0;
        if (count > 1) rows.set({ revealPage: Math.min(rows.get().revealPage + 1, count - 1) });
        else void rows.refresh();
      }, view.revealEvery * 1000);
    }
    // A count of zero or less: the draw is due; the server is asked again shortly, not at once.
    if (view.phase === 'timeline' && view.canShow && view.secondsToGo <= 0)
      retry = setTimeout(() => void rows.refresh(), RETRY_MS);
  };

  const store = createServerRows<DrawView, undefined, LuckyDrawStage>(
    {
      page: async () => {
        const token = (await VTDatabase.get.getUser())?.token ?? '';
        const before = shown();
        const read = readDrawStatus(
          await api.getBrandLuckyDrawDetail(own?.get().draw.prmLuckyCode ?? '', brandContextOf(brand), token),
          before,
        );
        const view = 'failed' in read ? undefined : read.rows[0];
        if (view !== undefined) follow(view);
        return read;
      },
    },
    (rows) => {
      own = rows;
      return { draw: given, revealPage: 0 };
    },
  );
  const { leave } = store.getState();
  store.setState({
    leave() {
      leave();
      stopReveal();
      if (retry !== undefined) clearTimeout(retry);
    },
  });
  return store;
}
