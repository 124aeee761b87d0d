import { afterEach, beforeEach } from 'vitest';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Loyalty } from '../../../../model/loyalty';
import { installDialogHost, silentDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { signedInDatabase } from '../../sfa/call_preparation/call_preparation_test_support';

/**
 * Signed in for each test on a device of its own (the keys of unanswered sends start empty), with the
 * snack bars recorded and "DONE" tapped on every success dialog; the snack bars of the test running now.
 */
export function signedInWithSnacks(): { readonly snacks: string[] } {
  const recorded = { snacks: [] as string[] };
  let restore: () => void = () => undefined;
  beforeEach(async () => {
    await signedInDatabase();
    serviceLocator.registerInstance(platformKey, createMemoryPlatform());
    recorded.snacks = [];
    restore = installDialogHost({
      ...silentDialogHost,
      showSnackBar: (text) => void recorded.snacks.push(text),
      showResponseDialog: () => Promise.resolve(true),
    });
  });
  afterEach(() => {
    restore();
    VTDatabase.reset();
  });
  return recorded;
}

/** The demo partner's rewards programme as the server has it now; its points become the app's. */
export async function rewardsProgramme(brand: Brand): Promise<Loyalty> {
  const programme = await new FetchApi().getBrandLoyalty(
    { loyalty_id: 'LP1' },
    brandContextOf(brand),
    'user-tok',
  );
  vtScopedModel.getState().updateLoyaltyPoints(programme!.achievedPoints ?? '', {});
  return programme!;
}

/** The detail reply of one gift, a key ring of these points a unit that may be taken fifty at a time. */
export const keyRingDetail = (points: string) => ({
  status: true,
  message: 'Gift',
  data: {
    details: [
      {
        d_id: 'G9',
        name: 'Key ring',
        points,
        image: '',
        allow_eligible_qty: '50',
        is_eligible_info: 'Up to 50 per redemption',
      },
    ],
  },
});
