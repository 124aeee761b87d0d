import { afterEach, beforeEach } from 'vitest';
import { LANDING_BRAND } from '../../../../../dev-platform/routes/landing';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { standInBrand } from '../../test_support/stand_in_brand';
import type { Brand } from '../../../../db_model/brand';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn, type StandIn } from '../../../../handler/test_support/stand_in';
import { checkinToJson, checkinFromJson, type Checkin } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import {
  installDialogHost,
  silentDialogHost,
  type ResponseDialogOptions,
} from '../../../../platform/dialog_host/dialog_host';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import type { PlatformServices } from '../../../../platform/platform_services';
import type { CompressedImage } from '../../../../utils/essentials/media/photographs';
import { sfaCheckInKey } from '../../../../utils/vt_constants';
import { createAssetFormState, type AssetPlacementState } from './asset_placement_state';
import type { StoreApi } from 'zustand/vanilla';

/** The visit's world in a test: the stand-in, the database, the device, and the user's answers. */
export interface VisitWorld {
  readonly standIn: StandIn;
  platform: PlatformServices;
  db: VTDatabase;
  /** The snack bars and toasts shown, in order. */
  notices: string[];
  /** Which item each picker answers with, by its place in the list; none closes it. */
  pick: number | undefined;
  /** The answer of the next response dialogs. */
  confirm: boolean | undefined;
  /** What the user does in a response dialog before answering (types, picks). */
  fill: ((options: ResponseDialogOptions) => void) | undefined;
  /** The descriptions of the response dialogs shown, in order. */
  asked: string[];
}

export const VISIT_CHANNEL = '12';

/** The demo brand, its host the test's stand-in, so that its own routes answer. */
export const demoBrand = (world: VisitWorld): Brand => standInBrand(world.standIn.platform.baseUrl, 'E2001');

export const visitMenu = (key: string, name: string): Menu => ({
  id: '171',
  key,
  name,
  parent: '14',
  icon: '',
  isDefault: false,
  sequence: undefined,
});

export const openVisit = (): Checkin =>
  checkinFromJson({
    id: 'T-77',
    channel_id: VISIT_CHANNEL,
    channel_name: 'Child retailer',
    channel_code: 'c12',
  });

/** A picture kept in the device's file store, as the camera would leave it. */
export async function keptPicture(world: VisitWorld, name: string): Promise<CompressedImage> {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, name.length]);
  const id = await world.platform.fileStore.put({ bytes, name, mimeType: 'image/jpeg' });
  return { id, name, size: bytes.length };
}

/** Starts the stand-in for the file and gives each test a fresh device with the demo visit open. */
export function withVisitWorld(): VisitWorld {
  const world = { standIn: withStandIn({ formTimeoutMs: 2_000, plainTimeoutMs: 2_000 }) } as VisitWorld;
  let restore: () => void = () => undefined;
  beforeEach(async () => {
    world.db = openTestDatabase().db;
    world.platform = createMemoryPlatform();
    serviceLocator.registerInstance(platformKey, world.platform);
    GlobalParam.udid = 'dev-issues';
    world.notices = [];
    world.pick = undefined;
    world.confirm = undefined;
    world.fill = undefined;
    world.asked = [];
    restore = installDialogHost({
      ...silentDialogHost,
      showSnackBar: (text) => void world.notices.push(text),
      showToast: (text) => void world.notices.push(text),
      showResponseDialog: (options) => {
        world.asked.push(options.description ?? '');
        world.fill?.(options);
        return Promise.resolve(world.confirm);
      },
      pickFromList: ({ list }) => Promise.resolve(world.pick === undefined ? undefined : list[world.pick]),
    });
    await world.db.insertUser(
      User.fromJson({ user_id: '1', user_mobile: '9999900001', user_token: 'user-tok' }),
    );
    await world.db.insertBrand(demoBrand(world));
    await world.platform.preferences.setString(
      sfaCheckInKey(LANDING_BRAND.dbCode),
      JSON.stringify(checkinToJson(openVisit())),
    );
  });
  afterEach(async () => {
    restore();
    await VTDatabase.reset();
    serviceLocator.reset();
  });
  return world;
}

/** A new placement form on the list's groups, filled with a cooler at the counter and its photograph. */
export async function filledPlacementForm(
  world: VisitWorld,
  list: StoreApi<AssetPlacementState>,
  closed: string[],
) {
  const { user } = list.getState();
  const form = createAssetFormState({
    mode: 'AddAssetPlacement',
    brand: demoBrand(world),
    user,
    pickers: () => list.getState(),
    close: (result) => closed.push(result),
  });
  world.pick = 0;
  await form.getState().chooseGroup();
  await form.getState().chooseType();
  form.getState().setRemarks('Placed at the counter');
  form.setState({ photos: [await keptPicture(world, 'stand.jpg')] });
  return form;
}
