import type { StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { asMap, type JsonMap } from '../../../../model/field_reader';
import { parseServerDateTime } from '../../../../model/field_reader/field_reader';
import type { Loyalty } from '../../../../model/loyalty';
import {
  listOrNone,
  listUnder,
  readPage,
  type PageRead,
} from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { statementInOrder, type StatementEntry } from './reward_lists_rules';

/** The statement's entries, read whole from its three lists. */
export type StatementState = ServerRows<StatementEntry>;

const textOf = (row: JsonMap, key: string): string => {
  const value = row[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
};
const wholeOf = (row: JsonMap, key: string): number => Math.round(Number(textOf(row, key))) || 0;

/** An entry when its date can be read; an entry without one would have no place in the statement. */
function entry(code: string, description: string, when: string, points: number): StatementEntry[] {
  const on = parseServerDateTime(when);
  return on === null || on === undefined ? [] : [{ code, description, on, points }];
}

/** How each of the statement's lists gives its entries; an element that is no record cannot be read. */
const readCoupon = (json: unknown): StatementEntry[] => {
  const row = asMap(json);
  return entry(
    textOf(row, 'uniqueCode_code'),
    textOf(row, 'prod_name'),
    textOf(row, 'uniqueCode_updated'),
    wholeOf(row, 'uniqueCode_points'),
  );
};
const readGift = (json: unknown): StatementEntry[] => {
  const row = asMap(json);
  return entry(textOf(row, 'name'), 'Gift', textOf(row, 'redeemed_on'), -wholeOf(row, 'points'));
};
const readVoucher = (json: unknown): StatementEntry[] => {
  const row = asMap(json);
  return entry(
    textOf(row, 'card_no'),
    `${textOf(row, 'brand_name')} gift voucher`,
    textOf(row, 'generated_on'),
    -wholeOf(row, 'points'),
  );
};

/** Rows a page of the redeemed gifts and of the gift vouchers: a page short of it is their last. */
export const STATEMENT_PAGE_SIZE = 20;
/** At most this many pages of each are asked for in one read of the statement. */
export const STATEMENT_MOST_PAGES = 100;

/** How the redeemed gifts and the gift vouchers give their entries, page by page. */
const readGiftsPage = (reply: ReplyMap | null): PageRead<StatementEntry[]> =>
  readPage(reply, {
    rowsOf: (answer) => listOrNone(answer.data),
    read: readGift,
  });
const readVouchersPage = (reply: ReplyMap | null): PageRead<StatementEntry[]> =>
  readPage(reply, { rowsOf: listUnder('coupons'), read: readVoucher });

/**
 * Every page of a paged list, from the first until one short of a whole page (or one read only part of
 * the way): a statement of the newest page alone would leave out what the points went on before it.
 * The first failure of any page is the list's.
 */
async function everyPage(
  ask: (offset: number) => Promise<ReplyMap | null>,
  read: (reply: ReplyMap | null) => PageRead<StatementEntry[]>,
): Promise<PageRead<StatementEntry[]>> {
  const rows: StatementEntry[][] = [];
  let last = '';
  for (let asked = 0; asked < STATEMENT_MOST_PAGES; asked += 1) {
    const page = read(await ask(rows.length));
    if ('failed' in page) return page;
    // A server that ignores the offset answers the same page again: taken once, it ends the list
    // instead of asking for ever.
    const seen = JSON.stringify(page.rows);
    if (seen === last) break;
    last = seen;
    rows.push(...page.rows);
    if (page.rows.length < STATEMENT_PAGE_SIZE || page.ended === true) break;
  }
  return { rows, extra: undefined };
}

/**
 * The statement of its three lists, newest first. It is read only as a whole: a statement without
 * one of its lists would add up to another balance than the programme's, so a failure of any is the
 * statement's.
 */
export function readStatement(
  coupons: ReplyMap | null,
  gifts: PageRead<StatementEntry[]>,
  vouchers: PageRead<StatementEntry[]>,
): PageRead<StatementEntry> {
  const pages: PageRead<StatementEntry[]>[] = [
    readPage(coupons, { rowsOf: listUnder('redeemed_coupons'), read: readCoupon }),
    gifts,
    vouchers,
  ];
  const entries: StatementEntry[] = [];
  for (const page of pages) {
    if ('failed' in page) return { failed: page.failed };
    entries.push(...page.rows.flat());
  }
  return { rows: statementInOrder(entries), extra: undefined };
}

/**
 * The programme's points entry by entry, newest first: the coupons earned, and the gifts and gift
 * vouchers the points went on, as the server lists them.
 */
export function createStatementState(brand: Brand, loyalty: Loyalty): StoreApi<StatementState> {
  const context = brandContextOf(brand);
  const id = loyalty.id ?? '';
  return createServerRows<StatementEntry>({
    page: async () => {
      const token = (await VTDatabase.get.getUser())?.token ?? '';
      const api = new FetchApi();
      const [coupons, gifts, vouchers] = await Promise.all([
        api.getRedeemedCoupons(context, token, id, true),
        everyPage(
          (offset) => api.getRedeemedGifts(context, token, id, offset, { isInfluencerLoyalty: true }),
          readGiftsPage,
        ),
        everyPage(
          (offset) =>
            api.getLoyaltyQcCoupons(id, context, offset, GlobalParam.udid, token, {
              isInfluencerLoyalty: true,
            }),
          readVouchersPage,
        ),
      ]);
      return readStatement(coupons, gifts, vouchers);
    },
  });
}
