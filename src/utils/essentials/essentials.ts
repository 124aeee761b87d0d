import { appUpdateOperations } from './app_update/app_update_check';
import { dialogOperations } from './dialogs/dialogs';
import { launcherOperations } from './launchers/launchers';
import { mediaOperations } from './media/photographs';
import { pushRedirectOperations } from './push_redirect/push_redirect';
import { formatterOperations } from './formatters/formatter_operations';
import { validatorOperations } from './validators/validator_operations';
import { brandSessionOperations } from './brand_session/brand_session_operations';
import { locationOperations } from './location/location_operations';
import { loyaltyBlockOperations } from './loyalty_blocks/loyalty_block_rules';
import { offlineQueueOperations } from './offline_upload/offline_queue_operations';
import { partySelectionOperations } from './party_selection/party_selection_operations';
import { syncOperations } from './sync/sync_operations';
import { transactionLookupOperations } from './transaction_lookups/transaction_lookup_operations';
import { visitStateOperations } from './visit_state/visit_state_operations';

/*
 * `Essentials` holds no state: it is one facade over the shared services,
 * one module per concern under this folder. A concern is added by importing
 * its operations object and spreading it into `OPERATIONS` (called on the
 * facade) or into `INSTANCE_OPERATIONS` (the few called on a fresh instance).
 */

const OPERATIONS = {
  ...syncOperations,
  ...offlineQueueOperations,
  ...visitStateOperations,
  ...locationOperations,
  ...brandSessionOperations,
  ...transactionLookupOperations,
  ...partySelectionOperations,
  ...formatterOperations,
  ...validatorOperations,
  ...dialogOperations,
  ...launcherOperations,
  ...appUpdateOperations,
  ...mediaOperations,
  ...pushRedirectOperations,
  ...loyaltyBlockOperations,
} as const;

const INSTANCE_OPERATIONS = {
  getTodaysPlan: syncOperations.getTodaysPlan,
} as const;

type InstanceOperations = typeof INSTANCE_OPERATIONS;

// The class and this interface are one type: the interface names the operations put on the prototype.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
class EssentialsInstance {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
interface EssentialsInstance extends InstanceOperations {}

Object.assign(EssentialsInstance.prototype, INSTANCE_OPERATIONS);

/** The shared services: `Essentials.getBrandData(…)`, or `new Essentials().getTodaysPlan(…)`. */
export const Essentials = Object.assign(EssentialsInstance, OPERATIONS);
export type Essentials = EssentialsInstance;
