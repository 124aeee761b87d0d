import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, debugLine, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { parseServerDateTime } from '../../../../model/field_reader/field_reader';
import type { Loyalty } from '../../../../model/loyalty';
import type { ScreenStore } from '../../../../widget/use_screen_store';
import { readFailed, readFailureText } from '../../../../handler/read_failure';
import { statementInOrder, type StatementEntry } from './reward_lists_rules';

export interface StatementState extends ScreenStore {
  readonly loading: boolean;
  readonly entries: readonly StatementEntry[];
  /**
   * What is said when one of the statement's lists could not be read: a statement without it would add
   * up to another balance than the programme's, so none is shown.
   */
  readonly failure?: string;
}

type Row = Record<string, unknown>;
const rowsOf = (reply: ReplyMap | null, key?: string): Row[] => {
  if (reply === null || reply.status !== true) return [];
  const data = key === undefined ? reply.data : (reply.data as Row | null)?.[key];
  return Array.isArray(data) ? (data.filter((row) => typeof row === 'object' && row !== null) as Row[]) : [];
};
const textOf = (row: Row, key: string): string => {
  const value = row[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
};
const wholeOf = (row: Row, key: string): number => Math.round(Number(textOf(row, key))) || 0;

/** An entry when its date can be read; an entry without one would have no place in the statement. */
function entry(code: string, description: string, when: string, points: number): StatementEntry[] {
  const on = parseServerDateTime(when);
  return on === null || on === undefined ? [] : [{ code, description, on, points }];
}

/**
 * The programme's points entry by entry, newest first: the coupons earned, and the gifts and gift
 * vouchers the points went on, as the server lists them.
 */
export function createStatementState(brand: Brand, loyalty: Loyalty): StoreApi<StatementState> {
  let left = false;
  const context = brandContextOf(brand);
  const id = loyalty.id ?? '';
  return createStore<StatementState>((set) => ({
    loading: true,
    entries: [],
    async load() {
      set({ loading: true });
      try {
        const token = (await VTDatabase.get.getUser())?.token ?? '';
        const api = new FetchApi();
        const [coupons, gifts, vouchers] = await Promise.all([
          api.getRedeemedCoupons(context, token, id, true),
          api.getRedeemedGifts(context, token, id, 0, { isInfluencerLoyalty: true }),
          api.getLoyaltyQcCoupons(id, context, 0, GlobalParam.udid, token, { isInfluencerLoyalty: true }),
        ]);
        if (left) return;
        const failed = [coupons, gifts, vouchers].find(readFailed);
        if (failed !== undefined) {
          set({ failure: readFailureText(failed) });
          return;
        }
        set({
          failure: undefined,
          entries: statementInOrder([
            ...rowsOf(coupons, 'redeemed_coupons').flatMap((row) =>
              entry(
                textOf(row, 'uniqueCode_code'),
                textOf(row, 'prod_name'),
                textOf(row, 'uniqueCode_updated'),
                wholeOf(row, 'uniqueCode_points'),
              ),
            ),
            ...rowsOf(gifts).flatMap((row) =>
              entry(textOf(row, 'name'), 'Gift', textOf(row, 'redeemed_on'), -wholeOf(row, 'points')),
            ),
            ...rowsOf(vouchers, 'coupons').flatMap((row) =>
              entry(
                textOf(row, 'card_no'),
                `${textOf(row, 'brand_name')} gift voucher`,
                textOf(row, 'generated_on'),
                -wholeOf(row, 'points'),
              ),
            ),
          ]),
        });
      } catch (error) {
        debugLine(`Loyalty statement unreadable: ${String(error)}`);
      } finally {
        if (!left) set({ loading: false });
      }
    },
    leave() {
      left = true;
    },
  }));
}
