import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, debugLine } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Loyalty } from '../../../../model/loyalty';
import type { Todo } from '../../../../model/todo';
import { todoInfluencerTodoFromJson } from '../../../../model/todo_influencer';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { showResponseDialog } from '../../../../utils/essentials/dialogs/dialogs';
import type { ScreenStore } from '../../../../widget/use_screen_store';
import { refreshProgrammePoints } from '../shared/programme_points';
import { openEarnPointsPage } from './earn_points_page';
import { batchLines, earnEntryOf, scannedCode, withCode, type LoyaltyEarnsModel } from './earning_rules';

export interface MyCouponsState extends ScreenStore {
  readonly loading: boolean;
  readonly editing: boolean;
  readonly typed: string;
  /** Multi-code mode: the codes waiting for PROCEED. */
  readonly codes: readonly string[];
  setEditing(editing: boolean): void;
  type(text: string): void;
  submitTyped(): Promise<void>;
  afterScan(text: string): Promise<void>;
  proceed(): Promise<void>;
}

const earnedDialog = (message: string) =>
  showResponseDialog({ title: 'Earned Successfully', description: message, positiveButtonText: 'DONE' });

/** Coupon codes typed or scanned, checked by the server, then earned on the earn screen. */
export function createMyCouponsState(
  brand: Brand,
  loyalty: Loyalty,
  multi: boolean,
): StoreApi<MyCouponsState> {
  let left = false;
  let todos: Todo[] = [];
  const context = brandContextOf(brand);
  return createStore<MyCouponsState>((set, get) => {
    const validate = async (code: string): Promise<LoyaltyEarnsModel | undefined> => {
      const token = (await VTDatabase.get.getUser())?.token ?? '';
      const reply = await new FetchApi().redeemCoupon(
        context,
        { loyalty_id: loyalty.id ?? '', coupon_code: code },
        token,
        false,
      );
      const entry = earnEntryOf(code, reply);
      if (entry === undefined || reply === null) return undefined;
      try {
        const list = (reply.data as Record<string, unknown>).to_do;
        todos = Array.isArray(list) ? list.map(todoInfluencerTodoFromJson) : [];
      } catch (error) {
        debugLine(`Coupon questions unreadable: ${String(error)}`);
        return undefined;
      }
      return entry;
    };
    const single = async (code: string) => {
      set({ loading: true });
      try {
        const entry = await validate(code);
        if (left || entry === undefined) return;
        if (entry.status === 'invalid') {
          await showResponseDialog({
            title: entry.message,
            description: 'Click on proceed to request for approval.',
            color: '#d32f2f',
            positiveButtonText: 'Re-Enter',
          });
          return;
        }
        set({ typed: '', editing: false });
        const result = await openEarnPointsPage(brand, loyalty, todos, [entry]);
        await refreshProgrammePoints(brand, loyalty);
        if (result?.status === true) void earnedDialog(String(result.message ?? ''));
      } finally {
        if (!left) set({ loading: false });
      }
    };
    const add = async (code: string) => {
      if (multi) set({ codes: withCode(get().codes, code) });
      else await single(code);
    };
    return {
      loading: false,
      editing: false,
      typed: '',
      codes: [],
      load: async () => undefined,
      setEditing: (editing) => set({ editing, typed: '' }),
      type: (text) => set({ typed: text }),
      async submitTyped() {
        const code = get().typed;
        if (code === '') {
          dialogHost().showSnackBar('Enter Coupon Code');
          return;
        }
        if (multi) set({ typed: '' });
        await add(code);
      },
      async afterScan(text) {
        const code = scannedCode(text);
        if (code === undefined) {
          dialogHost().showSnackBar('Invalid Coupon');
          return;
        }
        set({ typed: code });
        await add(code);
      },
      async proceed() {
        if (get().loading || get().codes.length === 0) return;
        set({ loading: true });
        const entries: (LoyaltyEarnsModel | undefined)[] = [];
        try {
          // One at a time, in the order entered.
          for (const code of get().codes) {
            entries.push(await validate(code));
            if (left) return;
          }
        } finally {
          if (!left) set({ loading: false });
        }
        const lines = batchLines(entries);
        if (lines.length === 0) return;
        const result = await openEarnPointsPage(brand, loyalty, todos, lines);
        await refreshProgrammePoints(brand, loyalty);
        if (left) return;
        set({ codes: [], typed: '' });
        if (result?.status === true) void earnedDialog('Earned Successfully');
      },
      leave() {
        left = true;
      },
    };
  });
}
