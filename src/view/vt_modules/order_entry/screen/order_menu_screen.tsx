import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import { brandInfoToCheckIn } from '../../../../db_model/brand_info';
import { VTDatabase } from '../../../../database/vt_database';
import type { Checkin } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import {
  getParty,
  selectTransaction,
  type OrderStart,
} from '../../../../utils/essentials/party_selection/party_selection';
import { readStoredCheckin } from '../../../../utils/essentials/visit_state/check_in_state';
import { sfaCheckInKey } from '../../../../utils/vt_constants';
import { isLayerEntry } from '../../../../widget/use_back_to_close';
import { VTLoaderTransparent } from '../../../../widget/vt_loader';
import { ORDER_MENU_RULES, PURCHASE_ORDER_BEHAVIOUR, type OrderMenuRule } from './order_menu_rules';

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The channel the order is for: the open visit's, or the user's own; none when there is none. */
async function checkInOf(brand: Brand, rule: OrderMenuRule): Promise<Checkin | undefined> {
  const dbCode = textOf(brand.brand_code);
  if (rule.channel === 'visit') {
    const visit = readStoredCheckin(serviceLocator.get(platformKey).preferences, sfaCheckInKey(dbCode));
    if (visit === null) return undefined;
    // The visit's purchase orders are marked as made from the SFA menu; the stored visit is not rewritten.
    return rule.transType === 'PO' ? { ...visit, isFromSFA: true } : visit;
  }
  const info = await VTDatabase.get.getBrandInfo(dbCode);
  return info === null ? undefined : brandInfoToCheckIn(info);
}

/** Runs an order menu: the party and transaction pickers, then the order-entry screen. */
export async function startOrderMenu(
  brand: Brand,
  menuKey: string,
  setBusy: (busy: boolean) => void,
): Promise<void> {
  const rule = ORDER_MENU_RULES[menuKey];
  if (rule === undefined) return;
  const checkin = await checkInOf(brand, rule);
  // A visit's menu without an open visit does nothing.
  if (checkin === undefined) return;
  const user = vtScopedModel.getState().user ?? (await VTDatabase.get.getUser()) ?? undefined;
  const start: OrderStart = {
    brand,
    isPrm: rule.isPrm,
    checkin,
    transType: rule.transType,
    orderType: rule.orderType,
    user,
    isLoading: setBusy,
    showMessage: (text) => dialogHost().showSnackBar(text),
  };
  if (!rule.sellerLess) {
    await getParty(start, await VTDatabase.get.getBrandInfo(textOf(brand.brand_code)));
    return;
  }
  const types = await VTDatabase.get.getTransactions(
    textOf(brand.brand_code),
    PURCHASE_ORDER_BEHAVIOUR,
    textOf(checkin.channel_type_id),
  );
  if (types.length === 0) {
    dialogHost().showSnackBar('No transaction Available');
    return;
  }
  await selectTransaction(start, undefined, undefined, types);
}

/** Waits until no closed dialog's history entry is left on top, for a bounded time. */
async function historySettled(): Promise<void> {
  for (let tries = 0; tries < 40 && isLayerEntry(window.history.state); tries += 1) {
    await new Promise((resolve) => window.setTimeout(resolve, 25));
  }
}

/**
 * An order menu opened from a menu: it has no screen of its own, so it runs its pickers and the
 * order entry over the menu's route and returns to the menu when they end.
 */
export function OrderMenuScreen({ brand, menu }: { brand: Brand; menu?: Menu }) {
  const navigate = useNavigate();
  const started = useRef(false);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      try {
        await startOrderMenu(brand, textOf(menu?.key), setBusy);
      } catch (error) {
        console.error('The order menu could not be opened', error);
      } finally {
        setBusy(false);
        await historySettled();
        navigate(-1);
      }
    })();
  }, [brand, menu, navigate]);
  return busy ? <VTLoaderTransparent /> : null;
}

/** The menu keys that start an order. */
export const ORDER_MENU_KEYS: readonly string[] = Object.keys(ORDER_MENU_RULES);
