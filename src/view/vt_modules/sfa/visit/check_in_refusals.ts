import { appStart } from '../../../../app_wide/app_restart';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { MenuHandler } from '../../../../handler/menu_handler';
import type { ChannelModel } from '../../../../model/channel_model';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { checkIfB2bcOrSfaIsCheckedIn } from '../../../../utils/essentials/visit_state/check_in_state';
import { openModulePage } from '../../../common_view/module_page';
import { CHECK_IN_TEXTS, type CheckInRefusal } from './check_in_rules';

/** After a refusal: try the whole check again (the channel was updated), or stop. */
export type AfterRefusal = 'again' | 'stop';

export interface RefusalContext {
  readonly brand: Brand;
  /** The channel as the device stores it (or as picked when it stores none). */
  readonly channel: ChannelModel | null;
  /** The screen shows the way to the channel. */
  readonly onOutOfRange?: () => void;
  /** The snack bar when the brand has no channel-update menu. */
  readonly menuMissingText?: string;
}

const preferences = () => serviceLocator.get(platformKey).preferences;

/**
 * The channel update the brand asks for before a check-in: none while an
 * update of the channel still waits in the queue; otherwise "Update" opens
 * the channel form and the check runs again.
 */
export async function promptChannelUpdate(
  context: RefusalContext,
  needLatLong: boolean,
): Promise<AfterRefusal> {
  const { brand, channel } = context;
  const dbCode = brand.brand_code ?? '';
  const queued = (await VTDatabase.get.getBucketByChannel(dbCode)).some(
    (row) => String(row.channel_id ?? row.chnl_id ?? '') === (channel?.channel_id ?? ''),
  );
  if (queued) {
    await dialogHost().showResponseDialog({
      title: CHECK_IN_TEXTS.updateQueuedTitle,
      description: CHECK_IN_TEXTS.updateQueued,
      positiveButtonText: 'OKay',
    });
    return 'stop';
  }
  const update = await dialogHost().showResponseDialog({
    title: CHECK_IN_TEXTS.updateTitle,
    description: needLatLong ? CHECK_IN_TEXTS.updateLatLong : CHECK_IN_TEXTS.updateFields,
    positiveButtonText: 'Update',
    negativeButtonText: 'Later',
    barrierDismissible: false,
  });
  if (update !== true) return 'stop';
  const registration = MenuHandler.getMenuByMenuKey(preferences(), dbCode, 'channel_registration');
  if (registration === undefined) {
    dialogHost().showSnackBar(context.menuMissingText ?? CHECK_IN_TEXTS.updateMenuMissing);
    return 'stop';
  }
  const start = appStart();
  await openModulePage('channel_registration', registration.name ?? '', {
    brand,
    menu: registration,
    channel,
    from: 'ChannelUpdateOrCreate',
  });
  // A restart closed the form (a logout, a lock): the check-in went with the screen it was made on.
  return appStart() === start ? 'again' : 'stop';
}

/** What every check-in screen shows for a refusal of the check-in rules. */
export async function answerCheckInRefusal(
  refusal: CheckInRefusal,
  context: RefusalContext,
): Promise<AfterRefusal> {
  switch (refusal.kind) {
    case 'openVisit':
      await checkIfB2bcOrSfaIsCheckedIn(preferences(), context.brand);
      return 'stop';
    case 'permission':
      return 'stop';
    case 'gpsOff':
      dialogHost().showSnackBar(refusal.message);
      return 'stop';
    case 'outOfRange':
      context.onOutOfRange?.();
      dialogHost().showSnackBar(refusal.message);
      return 'stop';
    case 'channelWithoutPosition':
      return promptChannelUpdate(context, true);
    case 'channelUpdate':
      return promptChannelUpdate(context, false);
  }
}
