import type { StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Checkin } from '../../../../model/check_in_model';
import { loyaltyClubFromJson, type LoyaltyClub } from '../../../../model/loyalty';
import { readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';

/**
 * The clubs of a benefits reply, in the server's order. The server's refusal is its word that the
 * channel has no club; a "data" that is no list cannot be read, which is a failure, not "no club".
 */
export const readLoyaltyClubs = (reply: ReplyMap | null): PageRead<LoyaltyClub> =>
  readPage(reply, {
    rowsOf: (answer) => {
      if (!Array.isArray(answer.data)) throw new Error('The clubs are not a list');
      return answer.data;
    },
    read: loyaltyClubFromJson,
    refusalMeansNone: true,
  });

export interface LoyaltyEnrolmentActions {
  /** What the club's steps captured; kept in this list only, the next opening asks the server again. */
  markCaptured(index: number, step: 'agreement' | 'enrollment'): void;
}

export type LoyaltyEnrolmentState = ServerRows<LoyaltyClub> & LoyaltyEnrolmentActions;

/** The loyalty clubs of the visited channel, from which its agreement and enrolment are captured. */
export function createLoyaltyEnrolmentStore(
  brand: Brand,
  checkIn: Checkin | null,
): StoreApi<LoyaltyEnrolmentState> {
  return createServerRows<LoyaltyClub, undefined, LoyaltyEnrolmentActions>(
    {
      page: async () => {
        const user = await VTDatabase.get.getUser();
        return readLoyaltyClubs(
          await new FetchApi().getDashboardLoyaltyClub(
            { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
            user?.token ?? '',
            checkIn,
          ),
        );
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
