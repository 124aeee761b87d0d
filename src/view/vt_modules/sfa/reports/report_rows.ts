import type { StoreApi } from 'zustand/vanilla';
import type { PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type ServerRows,
  type ServerRowsSource,
} from '../../../../utils/essentials/server_rows/server_rows_state';

/** How a new choice lists a report anew. */
export interface ListsAnew<P> {
  /** A new choice: the report listed afresh from its first page with it. */
  listWith(change: Partial<P>): Promise<void>;
}

/** A report's rows and what the user chose of it (its filters, its search). */
export type ReportRows<R, X, P extends object> = ServerRows<R, X> & P & ListsAnew<P>;

/** Where a report's pages come from: each page read with the choices in force. */
export interface ReportSource<R, X, P extends object> extends Omit<ServerRowsSource<R, X>, 'page'> {
  readonly choices: P;
  readonly page: (offset: number, extra: X | undefined, choices: P) => Promise<PageRead<R, X>>;
}

/**
 * A report on the one list state with the user's choices beside its rows: a page is asked with the
 * choices in force, and a new choice is a new listing, whose failed read is said with "Try again".
 */
export function createReportRows<R, X, P extends object>(
  source: ReportSource<R, X, P>,
): StoreApi<ReportRows<R, X, P>> {
  let choices = source.choices;
  return createServerRows<R, X, P & ListsAnew<P>>(
    { ...source, page: (offset, extra) => source.page(offset, extra, choices) },
    (rows) => {
      const lists: ListsAnew<P> = {
        async listWith(change) {
          choices = { ...choices, ...change };
          rows.set(change as Partial<P & ListsAnew<P>>);
          await rows.restart();
        },
      };
      return { ...choices, ...lists };
    },
  );
}
