import type { StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Checkin } from '../../../../model/check_in_model';
import { loyaltyClubFromJson, type LoyaltyClub } from '../../../../model/loyalty';
import { listOrNone, readPage } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';

export interface LoyaltyEnrolmentActions {
  /** What the club's steps captured; kept in this list only, the next opening asks the server again. */
  markCaptured(index: number, step: 'agreement' | 'enrollment'): void;
}

export type LoyaltyEnrolmentState = ServerRows<LoyaltyClub> & LoyaltyEnrolmentActions;

/**
 * The loyalty clubs of the visited channel, from which its agreement and enrolment are captured. A read
 * that failed (no answer, refused, unreadable) is said where the clubs would be, with "Try again".
 */
export function createLoyaltyEnrolmentState(
  brand: Brand,
  checkIn: Checkin | null,
): StoreApi<LoyaltyEnrolmentState> {
  return createServerRows<LoyaltyClub, undefined, LoyaltyEnrolmentActions>(
    {
      page: async () => {
        const user = await VTDatabase.get.getUser();
        const reply = await new FetchApi().getDashboardLoyaltyClub(
          { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
          user?.token ?? '',
          checkIn,
        );
        return readPage(reply, {
          rowsOf: (answer) => listOrNone(answer.data),
          read: loyaltyClubFromJson,
        });
      },
    },
    (rows) => ({
      markCaptured(index, step) {
        rows.edit((clubs) =>
          clubs.map((club, i) =>
            i !== index
              ? club
              : step === 'agreement'
                ? { ...club, agreementCaptured: true }
                : { ...club, enrollmentCaptured: true },
          ),
        );
      },
    }),
  );
}
