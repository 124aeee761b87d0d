import { createStore } from 'zustand/vanilla';
import { HttpHandler } from '../handler/http_handler';
import { expireSession } from '../handler/session_expiry';
import { platformType } from '../controller/api';
import { loginRequests } from '../controller/fetch_api/login_requests';
import type { Connectivity, ConnectivityResult } from '../platform/connectivity/connectivity';
import type { Unsubscribe } from '../platform/listener_set';
import type { AppInfo, DeviceIdentity } from '../platform/device_identity/device_identity';
import type { User } from '../db_model/user';
import { GlobalParam } from '../app_wide/global_param';
import { readAppUpdate, type AppUpdate } from './app_update';

export const RESPONSE_HOOK_EXPIRED_MESSAGE = 'Token has been reseted, Please login and continue';

/** One master finished in a running sync. */
export interface SyncMasterModel {
  readonly name: string;
  readonly label: string;
}

/** What the app-update check needs of the device and the shared services. */
export interface AppUpdateCheckServices {
  readonly identity: DeviceIdentity;
  readonly getUser: () => Promise<User | null>;
  /** The update dialog: true for "update" on an optional update. */
  readonly showUpdateDialog: (forced: boolean, versionCode: string, url: string) => Promise<boolean | null>;
  readonly openExternal: (url: string) => void;
}

export interface VTScopedModelState {
  connectivityController: Connectivity | null;
  connectionStatus: ConnectivityResult | null;
  brandCode: string | null;
  isLoading: boolean;
  isBrandSyncing: boolean;
  syncingBrand: unknown;
  user: User | null;
  loyaltyPoints: string;
  trimmedLoyaltyPoints: string;
  pointSummaryList: readonly unknown[];
  ticketCheckInInfo: unknown;
  reloadFollowupStatus: boolean;
  wishlistCount: number;
  isBucketDataSyncing: boolean;
  syncDataCount: number;
  eachMasterIterationCount: number;
  currentSyncData: readonly SyncMasterModel[];
  appTheme: unknown;
  appUpdate: AppUpdate | null;
  /** The home frame that shows the expiry message; set before it is read. */
  tokenExpiration: unknown;
  isCheckingAppUpdate: boolean;
  packageInfo: AppInfo | null;
  bucketDataCount: number;
  channelApprovalCount: string;
  deleteAccountStatus: boolean;
  notificationCount: number;
  /** The db code of the brand whose landing page was opened last; its values below are that brand's. */
  openedBrand: string | null;
}

export interface VTScopedModelOperations {
  updateSyncDataCount(value: number): void;
  updateCurrentSyncData(value: SyncMasterModel): void;
  updateCurrentSyncDataToZero(): void;
  updateEachMasterIterationCount(value: number): void;
  upBucketDataSyncing(value: boolean): void;
  updateBucketData(value: number): void;
  updateChannelApprovalCount(value: string): void;
  updateDeleteAccountStatus(value: boolean): void;
  updateLoyaltyPoints(points: string, options?: { pointSummaryList?: readonly unknown[] }): void;
  updateTicketCheckInInfo(value: unknown): void;
  updateConnectionStatus(value: ConnectivityResult): void;
  updateWishlistCount(value: number): void;
  increaseNotificationCount(): void;
  decrementNotificationCount(): void;
  updateReloadFollowupStatus(value: boolean): void;
  setTheme(value: unknown): void;
  setUser(getUser: () => Promise<User | null>): Promise<void>;
  setTokenExpiration<T>(state: T): T;
  getPackageInfo(identity: DeviceIdentity): Promise<void>;
  addConnectivityStream(connectivity: Connectivity): Promise<void>;
  addConnectivityListener(): void;
  addHttpInterceptor(): Promise<void>;
  checkNotification(brandToken: string): Promise<void>;
  checkForAppUpdate(services: AppUpdateCheckServices): Promise<boolean>;
  /** Opening a brand other than the last one forgets the last one's values. */
  enterBrand(dbCode: string): void;
  /** A logout forgets the user's and the brand's values. */
  resetForLogout(): void;
}

export type VTScopedModel = VTScopedModelState & VTScopedModelOperations;

/** A balance for display: two decimals when it has a decimal part, none otherwise; "- - -" for no number. */
function trimmedCurrencyValue(value: string): string {
  const text = value.trim();
  const number = Number(text);
  if (text === '' || !Number.isFinite(number)) return '- - -';
  return text.includes('.') ? number.toFixed(2) : String(Math.trunc(number));
}

/**
 * The response hook of the form-data client: every successful reply is read
 * as a JSON object (a body that is not one fails its request), and a
 * "status_code" of 401, as a number or as text, ends the session.
 */
export function expiredTokenResponseHook(bodyText: string, sentUnder?: string): void {
  const value: unknown = JSON.parse(bodyText);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('The reply is not a JSON object');
  }
  const code = (value as Record<string, unknown>).status_code;
  if (code !== undefined && code !== null && String(code) === '401')
    expireSession(RESPONSE_HOOK_EXPIRED_MESSAGE, sentUnder);
}

let connectivitySubscription: Unsubscribe | undefined;

/** The values learnt for one user in one brand, as they are before anything was learnt. */
const brandSessionState = () => {
  const initial = initialScopedState();
  return {
    loyaltyPoints: initial.loyaltyPoints,
    trimmedLoyaltyPoints: initial.trimmedLoyaltyPoints,
    pointSummaryList: initial.pointSummaryList,
    ticketCheckInInfo: initial.ticketCheckInInfo,
    channelApprovalCount: initial.channelApprovalCount,
    notificationCount: initial.notificationCount,
    wishlistCount: initial.wishlistCount,
    bucketDataCount: initial.bucketDataCount,
  } satisfies Partial<VTScopedModelState>;
};

export const initialScopedState = (): VTScopedModelState => ({
  connectivityController: null,
  connectionStatus: null,
  brandCode: null,
  isLoading: true,
  isBrandSyncing: false,
  syncingBrand: null,
  user: null,
  loyaltyPoints: '0',
  trimmedLoyaltyPoints: '0',
  pointSummaryList: [],
  ticketCheckInInfo: null,
  reloadFollowupStatus: false,
  wishlistCount: 0,
  isBucketDataSyncing: false,
  syncDataCount: 1,
  eachMasterIterationCount: 0,
  currentSyncData: [],
  appTheme: null,
  appUpdate: null,
  tokenExpiration: undefined,
  isCheckingAppUpdate: false,
  packageInfo: null,
  bucketDataCount: 0,
  channelApprovalCount: '0',
  deleteAccountStatus: false,
  notificationCount: 0,
  openedBrand: null,
});

/** The one observable app-wide state; screens subscribe with `useStore(vtScopedModel, selector)`. */
export const vtScopedModel = createStore<VTScopedModel>()((set, get) => ({
  ...initialScopedState(),

  updateSyncDataCount: (value) => set({ syncDataCount: value, currentSyncData: [] }),
  updateCurrentSyncData: (value) => set({ currentSyncData: [...get().currentSyncData, value] }),
  updateCurrentSyncDataToZero: () => set({ currentSyncData: [] }),
  updateEachMasterIterationCount: (value) => set({ eachMasterIterationCount: value }),
  upBucketDataSyncing: (value) => {
    GlobalParam.updateSyncing(value);
    set({ isBucketDataSyncing: value });
  },
  updateBucketData: (value) => set({ bucketDataCount: value }),
  updateChannelApprovalCount: (value) => set({ channelApprovalCount: value }),
  updateDeleteAccountStatus: (value) => set({ deleteAccountStatus: value }),
  updateLoyaltyPoints: (points, options = {}) =>
    set({
      loyaltyPoints: points,
      trimmedLoyaltyPoints: trimmedCurrencyValue(points),
      pointSummaryList: options.pointSummaryList ?? [],
    }),
  updateTicketCheckInInfo: (value) => set({ ticketCheckInInfo: value }),
  updateConnectionStatus: (value) => set({ connectionStatus: value }),
  updateWishlistCount: (value) => set({ wishlistCount: value }),
  increaseNotificationCount: () => set({ notificationCount: get().notificationCount + 1 }),
  decrementNotificationCount: () => set({ notificationCount: get().notificationCount - 1 }),
  updateReloadFollowupStatus: (value) => set({ reloadFollowupStatus: value }),
  setTheme: (value) => set({ appTheme: value }),
  setUser: async (getUser) => set({ user: await getUser() }),

  setTokenExpiration: (state) => {
    get().tokenExpiration = state;
    return state;
  },

  getPackageInfo: async (identity) => {
    get().packageInfo = identity.app();
  },

  addConnectivityStream: async (connectivity) => {
    set({ connectivityController: connectivity });
  },

  addConnectivityListener: () => {
    const connectivity = get().connectivityController;
    connectivitySubscription?.();
    connectivitySubscription = connectivity?.onChange((result) => {
      console.info(`Connectivity Status Changed: ${result}`);
      set({ connectionStatus: result });
    });
  },

  // The home frame calls this at each of its starts; the client has one hook slot, so it is installed once.
  addHttpInterceptor: async () => {
    HttpHandler.formDataClient.setResponseHook(expiredTokenResponseHook);
  },

  checkNotification: async (brandToken) => {
    const user = get().user;
    if (user === null) return;
    // The app-wide state is part of the first screen's script; this family is not needed there.
    const { brandHomeRequests } = await import('../controller/fetch_api/brand_home_requests');
    const reply = await brandHomeRequests.getNotification(brandToken, user.token ?? '', 'count');
    if (reply?.status !== true) return;
    const text = String(reply.data ?? '').trim();
    if (!/^-?\d+$/.test(text)) return;
    set({ notificationCount: Number(text) });
  },

  enterBrand: (dbCode) => {
    if (get().openedBrand === dbCode) return;
    set({ ...brandSessionState(), openedBrand: dbCode });
  },

  resetForLogout: () => set({ ...brandSessionState(), openedBrand: null, user: null, appUpdate: null }),

  checkForAppUpdate: async (services) => {
    if (get().isCheckingAppUpdate) return false;
    set({ isCheckingAppUpdate: true });
    let result = false;
    try {
      const packageInfo = get().packageInfo ?? services.identity.app();
      const user = await services.getUser();
      const reply = await loginRequests.getAppUpdate(
        get().brandCode ?? '',
        services.identity.deviceId(),
        packageInfo,
        user === null ? null : { id: user.id, token: user.token },
        platformType(services.identity),
      );
      set({ isCheckingAppUpdate: false });
      if (reply?.status !== true) return false;
      const update = readAppUpdate(reply.data);
      set({ appUpdate: update });
      const installed = packageInfo.buildNumber.trim();
      if (!/^\d+$/.test(installed) || update.buildNo <= Number(installed)) return false;
      result = true;
      if (update.status === 'Y') {
        const answer = await services.showUpdateDialog(update.isForced, update.versionCode, update.url);
        if (answer === true) services.openExternal(update.url);
      }
    } catch {
      // A reply that cannot be read is no update.
    } finally {
      if (get().isCheckingAppUpdate) set({ isCheckingAppUpdate: false });
    }
    return result;
  },
}));
