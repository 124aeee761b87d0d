import { GlobalParam } from '../../../app_wide/global_param';
import type { Brand } from '../../../db_model/brand';
import type { User } from '../../../db_model/user';
import type { Menu } from '../../../model/menu';
import type { Preferences } from '../../../platform/preferences/preferences';
import { withBrandLock } from './brand_lock';
import { catalogueFilters } from './catalogue_filters';
import { getBrandData, type GetBrandDataOptions } from './get_brand_data';
import type { SyncServices } from './master_sync_run';
import { storeMandatoryIds } from './question_masters';
import { loadTodaysFollowUps, loadTodaysPlan } from './visit_restore';

export type { GetBrandDataOptions, SyncServices };

function preferencesOf(given: Preferences | undefined): Preferences {
  const preferences = given ?? GlobalParam.sharedPreferences;
  if (preferences === undefined) throw new Error('The preferences are not loaded');
  return preferences;
}

/** The operations of the master-data synchronisation that screens call. */
export const syncOperations = {
  getBrandData(
    services: SyncServices,
    brand: Brand,
    user: User,
    udid: string,
    options: GetBrandDataOptions = {},
  ): Promise<string> {
    return getBrandData(services, brand, user, udid, options);
  },

  refreshCatalogSuggestedFilter: catalogueFilters.refreshCatalogSuggestedFilter,
  refreshCatalogSpecialFilter: catalogueFilters.refreshCatalogSpecialFilter,

  getCatalogGroups(brand: Brand, user: User): Promise<Menu[]> {
    return catalogueFilters.getCatalogGroups(brand, user);
  },

  storeMandatoryIds(isEmployee: boolean, brand: Brand, preferences?: Preferences): Promise<void> {
    return storeMandatoryIds(isEmployee, brand, preferencesOf(preferences));
  },

  /**
   * The today's-plan refresh of the plan screens; it waits for a running sync of the brand. Gives why
   * the plan was not replaced when no answer of the server's came.
   */
  getTodaysPlan(brand: Brand, user: User, udid: string): Promise<string | undefined> {
    return withBrandLock(brand.brand_code ?? '', () => loadTodaysPlan(brand, user, udid));
  },

  /**
   * The follow-ups alone, fetched again after a follow-up timeline was left; gives why they were kept
   * when no answer of the server's came.
   */
  getTodaysFollowUps(brand: Brand, user: User, udid: string): Promise<string | undefined> {
    return withBrandLock(brand.brand_code ?? '', () => loadTodaysFollowUps(brand, user, udid));
  },
};
