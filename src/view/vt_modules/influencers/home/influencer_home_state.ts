import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import type { Brand } from '../../../../db_model/brand';
import type { InfluencerInfo } from '../../../../db_model/influencer_info';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { Essentials } from '../../../../utils/essentials/essentials';
import { screenPresence } from '../../../../widget/screen_presence';
import { snack } from '../shared/influencer_masters';

export interface InfluencerHomeState {
  readonly isLoading: boolean;
  readonly profile: InfluencerInfo | null;
  readonly user: User | null;
  load(): Promise<void>;
  leave(): void;
  /** True when the drawer is to close: the brand was not unregistered. */
  unregister(): Promise<boolean>;
}

/** The influencer's home in a brand: the profile and user it shows, and leaving the brand. */
export function createInfluencerHomeState(brand: Brand, pinStatus?: string): StoreApi<InfluencerHomeState> {
  const presence = screenPresence();
  // One key per un-register until the server answers it, kept on the device: Confirm tapped again
  // after a lost reply, from the home opened anew too, is the first one.
  const unregistering = screenIntent(`influencer_brand_unregister_${brand.brand_code ?? ''}`);
  return createStore<InfluencerHomeState>((set, get) => ({
    isLoading: true,
    profile: null,
    user: null,
    async load() {
      try {
        const profile = await VTDatabase.get.getInfluencerInfo(brand.brand_code ?? '');
        const user = await VTDatabase.get.getUser();
        if (presence.left) return;
        set({ profile, user });
        if (pinStatus !== undefined && pinStatus !== '') Essentials.showPassCodeStatus(null, pinStatus);
      } finally {
        if (!presence.left) set({ isLoading: false });
      }
    },
    leave: () => presence.leave(),
    async unregister() {
      const { profile, user } = get();
      if (profile === null || user === null) return true;
      const answer = await Essentials.showResponseDialog({
        title: 'Do you want to unregister the brand?',
        positiveButtonText: 'Confirm',
        negativeButtonText: 'Cancel',
      });
      if (answer !== true) return false;
      const result = await Essentials.unregisterInfluencerBrand(
        brand,
        profile,
        user,
        GlobalParam.udid,
        unregistering,
      ).catch(() => 'failed' as const);
      if (presence.left) return false;
      if (result === 'failed') {
        snack('Unregistration Failed');
        return true;
      }
      // Not known: said where it was sent; the key stays for the retry.
      if (result === 'notKnown') return true;
      snack('Unregistered Successfully');
      return false;
    },
  }));
}
