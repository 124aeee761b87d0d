import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { RedeemedGiftsKind } from '../../../../controller/fetch_api/loyalty_requests';
import { brandContextOf, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Loyalty } from '../../../../model/loyalty';
import { FOC_TABS, focOrdersFields } from '../foc/foc_rules';

/**
 * A spend as the server lists it where spends of its kind leave their record: the server's id for the
 * record, and what it spent.
 */
export interface ListedSpend {
  readonly id: string;
  /** What was spent on, as the server names it: a gift, a voucher brand, a channel, a product. */
  readonly name: string;
  /** The points it took. */
  readonly points: number | undefined;
  /** Its value in rupees, where the list gives one: a credit note's amount, a card's price. */
  readonly amount?: number | undefined;
  /** How many units, where the list gives them: an FOC order's quantity. */
  readonly quantity?: number | undefined;
}

/** Reads every record of one kind of spend the server lists; nothing when any page could not be read. */
export type SpendRecordsRead = () => Promise<readonly ListedSpend[] | undefined>;

const PAGE = 20;
/**
 * Past this many pages the list is not read to its end, so it cannot tell a record that is not there.
 * A member may hold hundreds of records of one kind, and every one of them must be read for a spend
 * to go: the bound is only there so that a list that never ends cannot hold the spend for ever.
 */
const MOST_PAGES = 100;

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

const numberOf = (value: unknown): number | undefined => {
  const text = textOf(value);
  const number = Number(text);
  return text === '' || !Number.isFinite(number) ? undefined : number;
};

const mapOf = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

/**
 * The rows of a page the server answered: a list of records each with the id it gave; nothing for a
 * failure, a refusal or a list it cannot be read from, which say nothing of what it holds.
 */
function rowsOf(
  reply: ReplyMap | null,
  list: (data: unknown) => unknown,
  row: (map: Record<string, unknown>) => ListedSpend,
): ListedSpend[] | undefined {
  if (reply?.status !== true) return undefined;
  const rows = list(reply.data);
  if (!Array.isArray(rows)) return undefined;
  const read = rows.map((entry) => {
    const map = mapOf(entry);
    return map === undefined ? undefined : row(map);
  });
  return read.every((entry): entry is ListedSpend => entry !== undefined && entry.id !== '')
    ? read
    : undefined;
}

const samePage = (a: readonly ListedSpend[], b: readonly ListedSpend[]): boolean =>
  a.length === b.length && a.every((record, at) => record.id === b[at]!.id);

/**
 * Every page of a list paged by offset, read to its end; nothing when that end cannot be reached: a
 * page that could not be read, or a server that answers the page before again whatever the offset.
 */
async function everyPage(
  page: (offset: number) => Promise<ListedSpend[] | undefined>,
): Promise<ListedSpend[] | undefined> {
  const all: ListedSpend[] = [];
  let last: ListedSpend[] = [];
  for (let pages = 0; pages < MOST_PAGES; pages++) {
    const rows = await page(all.length);
    if (rows === undefined || (rows.length > 0 && samePage(rows, last))) return undefined;
    all.push(...rows);
    if (rows.length < PAGE) return all;
    last = rows;
  }
  return undefined;
}

const token = async () => (await VTDatabase.get.getUser())?.token ?? '';

/** A redeemed gift, credit note or transfer as the redeemed lists give it. */
const redeemedRow = (map: Record<string, unknown>): ListedSpend => ({
  id: textOf(map.id),
  name: textOf(map.name),
  points: numberOf(map.points),
  amount: numberOf(map.amount),
});

/** The gifts, credit notes or point transfers the member redeemed in the programme. */
export const redeemedRecords =
  (brand: Brand, loyalty: Loyalty, kind: RedeemedGiftsKind): SpendRecordsRead =>
  async () => {
    const userToken = await token();
    return everyPage(async (offset) =>
      rowsOf(
        await new FetchApi().getRedeemedGifts(
          brandContextOf(brand),
          userToken,
          loyalty.id ?? '',
          offset,
          kind,
        ),
        (data) => data,
        redeemedRow,
      ),
    );
  };

/** The gift cards the member holds from the programme: a card by its number. */
export const giftCardRecords =
  (brand: Brand, loyalty: Loyalty, isInfluencerLoyalty: boolean): SpendRecordsRead =>
  async () => {
    const userToken = await token();
    return everyPage(async (offset) =>
      rowsOf(
        await new FetchApi().getLoyaltyQcCoupons(
          loyalty.id ?? '',
          brandContextOf(brand),
          offset,
          GlobalParam.udid,
          userToken,
          { isInfluencerLoyalty },
        ),
        (data) => mapOf(data)?.coupons,
        (map) => ({
          id: textOf(map.card_no),
          name: textOf(map.brand_name),
          points: numberOf(map.points),
          amount: numberOf(map.card_price),
        }),
      ),
    );
  };

/** The member's own FOC orders in every state: an order may be decided before it is looked for. */
export const focOrderRecords =
  (brand: Brand, loyalty: Loyalty): SpendRecordsRead =>
  async () => {
    const userToken = await token();
    const all: ListedSpend[] = [];
    for (const tab of FOC_TABS) {
      const rows = await everyPage(async (offset) =>
        rowsOf(
          await new FetchApi().getLoyaltyFocOrders(
            focOrdersFields(false, loyalty.id ?? '', tab.status, offset),
            brandContextOf(brand),
            userToken,
          ),
          (data) => mapOf(data)?.result,
          (map) => ({
            id: textOf(map.id),
            name: textOf(map.product_name),
            points: numberOf(map.consumed_points),
            quantity: numberOf(map.product_qty),
          }),
        ),
      );
      if (rows === undefined) return undefined;
      all.push(...rows);
    }
    return all;
  };
