import type { StoreApi } from 'zustand/vanilla';
import type { DataMapRead } from '../controller/fetch_api/reply_values';
import {
  failureOf,
  UNREADABLE_TEXT,
  type PageRead,
  type ReadFailure,
} from '../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  shownRows,
  type RowsHandle,
  type ServerRows,
} from '../utils/essentials/server_rows/server_rows_state';
import type { PeriodModel } from './target_card_rules';

/** A period's figures as its read answered them; none where the answer held none for it. */
export interface PeriodFigures<F> {
  readonly period: PeriodModel | undefined;
  readonly figure: F | undefined;
}

export interface PeriodChoice {
  /** The period asked for last: the one read, and read again by "Try again". */
  readonly asked: PeriodModel | undefined;
  /** Reads another period's figures; those shown stay until its answer replaces them. */
  choose(period: PeriodModel): Promise<void>;
  /** "Try again": the period asked for last, read again. */
  readAgain(): Promise<void>;
}

/** One page of a target (a quarter, a sub-period): the figures of the period chosen, a list of one row. */
export type PeriodFiguresState<F> = ServerRows<PeriodFigures<F>> & PeriodChoice;

export interface PeriodSource<F> {
  /** The period the page opens on. */
  readonly period: PeriodModel | undefined;
  /** The figures the page was handed for that period; read from the server at once when none are given. */
  readonly given?: { readonly figure: F | undefined };
  /** The achievement of a period: the reply's "data", or what the user is told of the failure. */
  readonly read: (period: PeriodModel) => Promise<DataMapRead>;
  /** The period's figures in the reply's "data", given those shown; a throw for data that cannot be read. */
  readonly figureOf: (data: Record<string, unknown>, shown: F | undefined) => F | undefined;
  /** An answered read of a period chosen or read again, after its figures are shown. */
  readonly onRead?: (figure: F | undefined) => void;
}

/** The period a page shows: the one asked for while it is read, else the one whose figures are shown. */
export function shownPeriod<F>(state: PeriodFiguresState<F>): PeriodModel | undefined {
  const shown = shownRows(state.value)[0];
  return state.refreshing || shown === undefined ? state.asked : shown.period;
}

/**
 * The figures of one period of a target, read on the one list state: a period chosen keeps the
 * figures shown until its answer replaces them, and a read that failed is said with "Try again", which
 * asks that period again, while the page goes on showing the period of the figures it shows.
 */
export function createPeriodFigures<F>(source: PeriodSource<F>): StoreApi<PeriodFiguresState<F>> {
  let chosen = 0;
  let handle: RowsHandle<PeriodFigures<F>, undefined, PeriodChoice> | undefined;
  return createServerRows<PeriodFigures<F>, undefined, PeriodChoice>(
    {
      ...(source.given === undefined
        ? {}
        : {
            given:
              source.period === undefined ? [] : [{ period: source.period, figure: source.given.figure }],
          }),
      page: async (): Promise<PageRead<PeriodFigures<F>>> => {
        const period = handle?.get().asked;
        if (period === undefined) return { rows: [], extra: undefined };
        const read = await source.read(period);
        // The figures shown may be another period's: the failure names the period it was for.
        const named = ({ failed }: { readonly failed: ReadFailure }) =>
          failureOf(failed.kind, `${period.period}: ${failed.text}`);
        if ('failed' in read) return named(read);
        try {
          const shown = handle === undefined ? undefined : shownRows(handle.get().value)[0]?.figure;
          return { rows: [{ period, figure: source.figureOf(read.data, shown) }], extra: undefined };
        } catch {
          return named(failureOf('unreadable', UNREADABLE_TEXT));
        }
      },
    },
    (rows) => {
      handle = rows;
      const choose = async (period: PeriodModel) => {
        const ticket = ++chosen;
        const before = shownRows(rows.get().value)[0];
        rows.set({ asked: period });
        await rows.refresh();
        const after = shownRows(rows.get().value)[0];
        if (ticket === chosen && !rows.left() && after !== undefined && after !== before)
          source.onRead?.(after.figure);
      };
      return {
        asked: source.period,
        choose,
        readAgain: async () => {
          const { asked } = rows.get();
          if (asked !== undefined) await choose(asked);
        },
      };
    },
  );
}
