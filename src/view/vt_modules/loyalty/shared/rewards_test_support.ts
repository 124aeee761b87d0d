import { afterEach, beforeEach } from 'vitest';
import type { FaultRule } from '../../../../../dev-platform/control_types';
import { fieldsMatch } from '../../../../../dev-platform/fault_rules';
import type { StandIn } from '../../../../handler/test_support/stand_in';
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

/** The programme a read brought; a test whose programme could not be read stops there, with the reason. */
export function programmeRead(read: Loyalty | { readonly failed: string }): Loyalty {
  if ('failed' in read) throw new Error(`The programme could not be read: ${read.failed}`);
  return read;
}

/** The demo partner's rewards programme as the server has it now; its points become the app's. */
export async function rewardsProgramme(brand: Brand): Promise<Loyalty> {
  const programme = programmeRead(
    await new FetchApi().getBrandLoyalty({ loyalty_id: 'LP1' }, brandContextOf(brand), 'user-tok'),
  );
  vtScopedModel.getState().updateLoyaltyPoints(programme.achievedPoints ?? '', {});
  return programme;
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

/**
 * What happens while a send is on its way: the stand-in holds back the first request that `rule`
 * matches for a moment (then does as the rule says), `meanwhile` runs once that request has arrived
 * (the reads before it have answered), and the outcome of `act` is given back.
 */
export async function whileOnItsWay<T>(
  standIn: StandIn,
  rule: Omit<FaultRule, 'times' | 'delayMs'>,
  act: () => Promise<T>,
  meanwhile: () => Promise<unknown>,
): Promise<T> {
  const arrived = async () =>
    (await standIn.platform.control.requests()).filter(
      (request) => request.path === rule.path && fieldsMatch(rule, request.fields),
    ).length;
  const earlier = await arrived();
  await standIn.platform.control.setFault({ ...rule, delayMs: 300, times: 1 });
  const acting = act();
  while ((await arrived()) === earlier) await new Promise((resolve) => setTimeout(resolve, 20));
  await meanwhile();
  return acting;
}
