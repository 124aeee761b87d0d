import type { Connectivity } from '../platform/connectivity/connectivity';
import { isOnline } from '../platform/connectivity/connectivity';
import type { Unsubscribe } from '../platform/listener_set';
import type { Preferences } from '../platform/preferences/preferences';
import { BUILD_BRAND_CODE } from './build_settings';

/** Preference keys this holder owns. */
export const PREF_IS_LOCAL_API = 'is_local_api';
export const PREF_APPLICATION_BRAND = 'applicationBrand';

/** The display format of dates across the app (date-fns tokens). */
export const DISPLAY_DATE_FORMAT = 'dd-MMM-yyyy';

/**
 * The process-wide configuration and connection facts that request methods,
 * services and screens read without a screen: a plain object, not observable
 * (`VTScopedModel` is the observable counterpart). It outlives app restarts.
 */
export class GlobalParamState {
  /** Unset until `initConnection` has asked the platform; the HTTP layer sends nothing while it is not true. */
  isInternetAvailable: boolean | undefined = undefined;
  /** The offline-queue upload is running; changed only through `updateSyncing`. */
  isSyncing = false;
  sharedPreferences: Preferences | undefined = undefined;
  /** The home frame's screen context, where the uploader shows its messages. */
  homeContext: unknown = null;
  /** The device's stable id; requests send it as "mobile-" and the id. */
  udid = '';
  /** The edition's brand code. */
  brandCode = '';
  /** The host of the brand being worked on: the default of a request that is given no brand host of its own. */
  brandHostUrl: string | null = null;
  readonly dateFormat = DISPLAY_DATE_FORMAT;
  /** For a developer account: address the server through `apiFolder` instead of "v2/". */
  isLocalApi = true;
  apiFolder = 'v2_dev';
  isDeveloper = false;

  private stopListening: Unsubscribe | undefined;

  /**
   * Takes the preferences store and the current connectivity, and keeps the
   * internet flag following the platform's changes from then on.
   */
  async initConnection(preferences: Preferences, connectivity: Connectivity): Promise<void> {
    this.sharedPreferences = preferences;
    this.isLocalApi = preferences.getBool(PREF_IS_LOCAL_API) ?? true;
    this.stopListening?.();
    this.stopListening = connectivity.onChange((result) => this.updateConnection(isOnline(result)));
    this.isInternetAvailable = isOnline(connectivity.current());
  }

  updateConnection(value: boolean): void {
    this.isInternetAvailable = value;
  }

  /** Only `VTScopedModel.upBucketDataSyncing` calls this, keeping both flags equal. */
  updateSyncing(value: boolean): void {
    this.isSyncing = value;
  }

  /** Takes the preferences store and the build's brand code; run at every start of the home frame. */
  async updateBrandCode(preferences: Preferences): Promise<void> {
    this.sharedPreferences = preferences;
    this.brandCode = BUILD_BRAND_CODE;
  }

  /** The developer brand switch. */
  async updateBrandCodeFromSetting(code: string): Promise<void> {
    this.brandCode = code;
    await this.sharedPreferences?.setString(PREF_APPLICATION_BRAND, code);
  }

  /** The developer server switch of the settings page. */
  async updateBaseURL(value: boolean): Promise<void> {
    this.isLocalApi = value;
    await this.sharedPreferences?.setBool(PREF_IS_LOCAL_API, value);
  }
}

/** The one instance of the process. */
export const GlobalParam = new GlobalParamState();
