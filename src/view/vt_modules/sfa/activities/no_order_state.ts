/*
 * Holds the state and the steps of one no-order page. `load` must run first: it reads the user and
 * the stored reasons and preselects the first reason. `pickReason` and `setRemarks` change the
 * choice, and `submit` checks it, queues the statement through `queueNoOrder` and closes the page.
 * The user, the random id and the saving flag live in the closure, since no view renders them.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import type { Checkin } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { queueNoOrder } from './no_order_store';
import {
  alreadyCapturedText,
  NO_ORDER_KINDS,
  NO_REASONS_TEXT,
  noOrderRandomId,
  readReasons,
  type NoOrderKind,
  type NoOrderReason,
} from './no_order_rules';

export interface NoOrderPageArgs {
  readonly brand: Brand;
  readonly menu: Menu;
  readonly checkin: Checkin | null;
  readonly kind: NoOrderKind;
  /** Ends the page; "saved" once the statement is queued. */
  readonly close: (result?: string) => void;
}

export interface NoOrderState {
  readonly loading: boolean;
  readonly reasons: readonly NoOrderReason[];
  readonly selected: NoOrderReason | null;
  readonly remarks: string;
  setRemarks(text: string): void;
  load(): Promise<void>;
  pickReason(): Promise<void>;
  submit(): Promise<void>;
}

const preferences = () => serviceLocator.get(platformKey).preferences;

/** The state of one opening of the no-order page. */
export function createNoOrderState(args: NoOrderPageArgs): StoreApi<NoOrderState> {
  const { brand, kind } = args;
  const dbCode = brand.brand_code ?? '';
  // Fixed when the page opens: two statements of one visit get two ids.
  const randomId = noOrderRandomId(brand);
  let user: User | null = null;
  // Set without a wait between check and change in `submit`, so a second Enter or tap during
  // queueing returns early instead of queueing twice.
  let saving = false;
  return createStore<NoOrderState>((set, get) => ({
    loading: true,
    reasons: [],
    selected: null,
    remarks: '',
    setRemarks: (remarks) => set({ remarks }),

    async load() {
      // If reading the user fails, the error goes on to the caller, but `loading` is still
      // cleared. The reasons then stay empty and nothing is selected, so `submit` does nothing.
      try {
        user = await VTDatabase.get.getUser();
        const reasons = readReasons(
          preferences().getString(`${dbCode}${NO_ORDER_KINDS[kind].reasonsSuffix}`),
        );
        // An empty list gives `null`, which blocks `submit` until a reason is picked.
        set({ reasons, selected: reasons[0] ?? null });
      } finally {
        set({ loading: false });
      }
    },

    async pickReason() {
      const { reasons } = get();
      if (reasons.length === 0) {
        dialogHost().showSnackBar(NO_REASONS_TEXT);
        return;
      }
      const picked = await dialogHost().pickFromList({ list: reasons, type: '' });
      if (typeof picked === 'object') set({ selected: picked });
    },

    async submit() {
      const { selected, remarks } = get();
      if (selected === null || saving) return;
      // Read at submit time, so something captured after the page opened still counts. The page
      // stays open after the refusal.
      if (preferences().getBool(`${NO_ORDER_KINDS[kind].capturedPrefix}${dbCode}`) === true) {
        await dialogHost().showResponseDialog({
          description: alreadyCapturedText(kind),
          positiveButtonText: 'okay',
        });
        return;
      }
      saving = true;
      set({ loading: true });
      try {
        // A failure keeps the page open with reason and remarks untouched; a second try goes out
        // with the same `randomId`.
        await queueNoOrder({
          brand,
          user,
          menu: args.menu,
          checkin: args.checkin,
          kind,
          randomId,
          reason: selected,
          remarks,
        });
        set({ loading: false });
        args.close('saved');
      } catch (error) {
        console.error('The statement could not be queued', error);
        set({ loading: false });
        dialogHost().showSnackBar('something went wrong');
      } finally {
        saving = false;
      }
    },
  }));
}
