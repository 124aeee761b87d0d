import { MenuHandler } from '../../handler/menu_handler';
import type { Preferences } from '../../platform/preferences/preferences';

type Data = Readonly<Record<string, unknown>>;

const filled = (data: Data, key: string): boolean => typeof data[key] === 'string' && data[key] !== '';

function marksClick(data: Data): boolean {
  return (
    data.is_click_action === 'yes' &&
    filled(data, 'brand_code') &&
    filled(data, 'menu_key') &&
    filled(data, 'user_code')
  );
}

/**
 * Whether a push message can open its module: the brand's general or home
 * menus must carry its menu key, and the message (or its inner "data") must
 * ask for the click with its brand, menu key and user code.
 */
export function isOnTapNotificationFunction(data: Data, preferences: Preferences): boolean {
  try {
    if (
      typeof data.brand_code !== 'string' ||
      typeof data.user_code !== 'string' ||
      typeof data.menu_key !== 'string'
    )
      return false;
    const dbCode = data.brand_code + data.user_code;
    const known =
      MenuHandler.getMenuByMenuKey(preferences, dbCode, data.menu_key) !== undefined ||
      MenuHandler.getBottomMenuByMenuKey(preferences, dbCode, data.menu_key) !== undefined;
    if (!known) return false;
    const inner = data.data;
    if (typeof inner === 'object' && inner !== null && marksClick(inner as Data)) return true;
    return marksClick(data);
  } catch {
    return false;
  }
}
