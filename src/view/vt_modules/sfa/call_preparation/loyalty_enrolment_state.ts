import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Checkin } from '../../../../model/check_in_model';
import { loyaltyClubFromJson, type LoyaltyClub } from '../../../../model/loyalty';
import { screenPresence } from '../../../../widget/screen_presence';

export interface LoyaltyEnrolmentState {
  readonly isLoading: boolean;
  readonly loyaltyClubs: readonly LoyaltyClub[];
}

export interface LoyaltyEnrolmentStore {
  readonly store: StoreApi<LoyaltyEnrolmentState>;
  getLoyaltyClub(): Promise<void>;
  /** What the club's steps captured; kept in this list only, the next opening asks the server again. */
  markCaptured(index: number, step: 'agreement' | 'enrollment'): void;
  dispose(): void;
}

/** The loyalty clubs of the visited channel, from which its agreement and enrolment are captured. */
export function createLoyaltyEnrolmentStore(brand: Brand, checkIn: Checkin | null): LoyaltyEnrolmentStore {
  const store = createStore<LoyaltyEnrolmentState>(() => ({ isLoading: true, loyaltyClubs: [] }));
  const presence = screenPresence();
  const set = (partial: Partial<LoyaltyEnrolmentState>) => {
    if (!presence.left) store.setState(partial);
  };
  return {
    store,
    async getLoyaltyClub() {
      try {
        const user = await VTDatabase.get.getUser();
        const reply = await new FetchApi().getDashboardLoyaltyClub(
          { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
          user?.token ?? '',
          checkIn,
        );
        // No reply, a refusal or an unreadable list leave the clubs as they were, without a message.
        if (reply?.status === true && Array.isArray(reply.data)) {
          set({ loyaltyClubs: reply.data.map(loyaltyClubFromJson) });
        }
      } catch {
        // As above: the list stays.
      }
      set({ isLoading: false });
    },
    markCaptured(index, step) {
      const clubs = store
        .getState()
        .loyaltyClubs.map((club, i) =>
          i !== index
            ? club
            : step === 'agreement'
              ? { ...club, agreementCaptured: true }
              : { ...club, enrollmentCaptured: true },
        );
      set({ loyaltyClubs: clubs });
    },
    dispose() {
      presence.leave();
    },
  };
}
