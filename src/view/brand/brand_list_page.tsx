import { useEffect, useRef, useState } from 'react';
import { Box, Card, CardActionArea, IconButton, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useLocation, useNavigate } from 'react-router-dom';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../app_wide/global_param';
import { PREF_BRAND_COUNT_CONFIG } from '../../app_wide/shell_keys';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import type { Brand } from '../../db_model/brand';
import type { BrandInfo } from '../../db_model/brand_info';
import type { InfluencerInfo } from '../../db_model/influencer_info';
import type { User } from '../../db_model/user';
import { VTDatabase } from '../../database/vt_database';
import { dialogHost } from '../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../scoped_model/vt_scoped_model';
import { Essentials } from '../../utils/essentials/essentials';
import { todayAttendanceKey } from '../../utils/essentials/sync/organisation_masters';
import { employeeConfigApiStatus } from '../../utils/vt_constants';
import { BrandSyncingDialog } from '../../widget/brand_syncing_dialog';
import { NetworkPicture } from '../../widget/network_picture';
import { ServerRowsFrame } from '../../widget/server_rows_list';
import { useScreenOwned } from '../../widget/use_screen_store';
import { VTLoader } from '../../widget/vt_loader';
import { useHomeFrame } from '../common_view/home_frame_context';
import { LANDING_PATH, type LandingState } from '../common_view/landing_page';
import { landingSyncServices } from '../common_view/landing_sync';
import { MAIN_MENU_PATH } from '../common_view/main_menu_page';
import { moduleRoutePath } from '../common_view/module_screen';
import {
  isSynchronised,
  offlineGate,
  enterBrand,
  setBrandHost,
  platformBrandCode,
  showsAddBrandTile,
  syncFailureText,
  syncFirstQuestion,
  tileIdentity,
  userKindOf,
  type UserKind,
} from './brand_list_rules';
import { deletionPending, setDeletionPending } from './delete_account_rules';
import { DeleteAccountDialog, deletionVerifyHeld } from './delete_account_otp_screen';
import { JOIN_BRAND_PATH } from './join_brand_page';
import { brandRouteState } from '../common_view/brand_route_state';
import { createBrandList, type BrandListState } from './brand_list_state';

const TILE_HEIGHT = 150;
/** The influencer's home in a brand, and the influencer's own joining screen. */
const INFLUENCER_DASHBOARD_KEY = 'influencer_dashboard';
const INFLUENCER_BRAND_REGISTRATION_KEY = 'influencer_brand_registration';
const snack = (text: string) => dialogHost().showSnackBar(text);
const wait = (ms: number) => new Promise((resolve) => window.setTimeout(resolve, ms));

type TileRow = { kind: 'info'; info: BrandInfo | null } | { kind: 'influencer'; info: InfluencerInfo | null };

function BrandTile({
  brand,
  userKind,
  onOpen,
  onSync,
}: {
  brand: Brand;
  userKind: UserKind;
  onOpen: () => void;
  onSync: () => void;
}) {
  const dbCode = brand.brand_code ?? '';
  const [row, setRow] = useState<TileRow | null>(null);
  useEffect(() => {
    let open = true;
    const db = VTDatabase.get;
    const load =
      userKind === 'influencer'
        ? db.getInfluencerInfo(dbCode).then((info): TileRow => ({ kind: 'influencer', info }))
        : db.getBrandInfo(dbCode).then((info): TileRow => ({ kind: 'info', info }));
    void load.then((loaded) => open && setRow(loaded)).catch(() => undefined);
    return () => {
      open = false;
    };
  }, [dbCode, userKind]);

  const synced = isSynchronised(brand);
  const faded = synced ? 1 : 0.1;
  const textOpacity = userKind === 'influencer' ? 1 : faded;
  let topLeft = '';
  let bottom: { code: string; name: string } | null = null;
  if (row?.kind === 'influencer' && row.info !== null) {
    topLeft = row.info.brand_code ?? '';
    bottom = { code: '', name: row.info.brand_influencer_name ?? '' };
  } else if (row?.kind === 'info' && row.info !== null) {
    topLeft = platformBrandCode(dbCode, row.info.brand_channel_user_code);
    bottom = tileIdentity(row.info);
  }
  return (
    <Card
      sx={{ position: 'relative', height: TILE_HEIGHT, bgcolor: 'common.white' }}
      data-testid={`brand-tile-${dbCode}`}
      data-synced={synced ? 'yes' : 'no'}
    >
      <CardActionArea onClick={onOpen} sx={{ height: '100%' }} aria-label={brand.brand_name ?? dbCode}>
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: faded,
          }}
        >
          <NetworkPicture
            src={brand.brand_logo ?? ''}
            alt={brand.brand_name ?? ''}
            sx={{ width: 200, height: 100, bgcolor: 'transparent' }}
          />
        </Box>
        <Typography
          sx={{ position: 'absolute', top: 8, left: 12, fontSize: 13, fontWeight: 500, opacity: textOpacity }}
        >
          {topLeft}
        </Typography>
        {bottom !== null && (
          <Box
            sx={{
              position: 'absolute',
              bottom: 8,
              left: 12,
              right: 12,
              display: 'flex',
              opacity: textOpacity,
            }}
          >
            {bottom.code !== '' && (
              <Typography
                sx={{ fontSize: 13, fontWeight: 500, whiteSpace: 'pre' }}
              >{`${bottom.code} - `}</Typography>
            )}
            <Typography sx={{ fontSize: 13 }} noWrap>
              {bottom.name}
            </Typography>
          </Box>
        )}
      </CardActionArea>
      {!synced && (
        <IconButton
          aria-label="Sync brand"
          color="primary"
          onClick={onSync}
          // In the corner, clear of the logo with the brand's name and of the texts along the edges.
          sx={{
            position: 'absolute',
            top: 4,
            right: 4,
            bgcolor: 'rgba(255,255,255,0.8)',
          }}
        >
          <RefreshIcon fontSize="large" />
        </IconButton>
      )}
    </Card>
  );
}

function AddBrandTile({ onClick }: { onClick: () => void }) {
  return (
    <Card sx={{ height: TILE_HEIGHT, bgcolor: 'common.white' }}>
      <CardActionArea
        onClick={onClick}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', color: 'secondary.main' }}
      >
        <AddIcon sx={{ fontSize: 40 }} />
        <Typography sx={{ fontWeight: 600, textTransform: 'uppercase' }}>Add Brand</Typography>
      </CardActionArea>
    </Card>
  );
}

/**
 * The syncing overlay, while a brand syncs. It reads the shared store itself: the sync's start and end
 * then redraw the overlay alone, not the list beneath it.
 */
function SyncingOverlay() {
  const isBrandSyncing = useStore(vtScopedModel, (s) => s.isBrandSyncing);
  const syncingBrand = useStore(vtScopedModel, (s) => s.syncingBrand) as Brand | null;
  return isBrandSyncing && syncingBrand !== null ? <BrandSyncingDialog brand={syncingBrand} /> : null;
}

/** The brands' tiles, then the tile that joins another brand; the overlays of a sync and a deletion. */
function BrandTiles({
  brands,
  userKind,
  countConfig,
  onOpen,
  onSync,
  onAdd,
  deleteOpen,
  onDeleteClosed,
}: {
  brands: readonly Brand[];
  userKind: UserKind;
  countConfig: number;
  onOpen: (brand: Brand) => void;
  onSync: (brand: Brand) => void;
  onAdd: () => void;
  deleteOpen: boolean;
  onDeleteClosed: () => void;
}) {
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}>
      {brands.map((brand) => (
        <BrandTile
          key={brand.brand_code}
          brand={brand}
          userKind={userKind}
          onOpen={() => onOpen(brand)}
          onSync={() => onSync(brand)}
        />
      ))}
      {brands.length === 0 && (
        // The home's hint before the first brand, which the shell's flows look for.
        <Typography color="text.secondary" sx={{ textAlign: 'center', mt: 2 }}>
          No brands are joined yet.
        </Typography>
      )}
      {showsAddBrandTile(userKind, brands.length, countConfig) && <AddBrandTile onClick={onAdd} />}
      <SyncingOverlay />
      <DeleteAccountDialog open={deleteOpen} onClose={onDeleteClosed} />
    </Box>
  );
}

/** The signed-in user's joined brands; a tap opens one, the refresh button syncs a new one. */
export function BrandsPage() {
  const navigate = useNavigate();
  const location = useLocation();
  const { pinStatus } = useHomeFrame();
  const { preferences, deviceIdentity } = serviceLocator.get(platformKey);
  const syncStarted = useRef(false);
  const [deleteOpen, setDeleteOpen] = useState(deletionPending);
  // Opening the only brand by itself happens once: coming back from it shows the list.
  const autoOpened = useRef((location.state as { brandOpened?: boolean } | null)?.brandOpened === true);
  const udid = deviceIdentity.deviceId();

  const navigateToBrandLandingPage = async (brand: Brand) => {
    enterBrand(brand);
    if (GlobalParam.isInternetAvailable !== false) {
      const state: LandingState = { brand, menuKey: '', syncStartedFromList: syncStarted.current };
      navigate(LANDING_PATH, { state: brandRouteState(state) });
      return;
    }
    const control = await VTDatabase.get.getBrandControls(brand.brand_code ?? '');
    if (control === null) {
      // Without its controls the brand was never synchronised here: there is nothing to work with offline.
      snack('Please connect to the Internet');
      return;
    }
    const gate = offlineGate(
      control,
      preferences.getString(todayAttendanceKey(brand.brand_code ?? '')),
      new Date(),
    );
    if (gate === 'needsAttendance') snack('Please connect Internet to make Attendance');
    else navigate(MAIN_MENU_PATH, { state: brandRouteState({ brand }) });
  };

  // The influencer's own screens are reached through the menu-key registry.
  const openInfluencerDashboard = (brand: Brand, pin?: string | null) => {
    enterBrand(brand);
    navigate(moduleRoutePath(INFLUENCER_DASHBOARD_KEY), {
      state: brandRouteState({ brand, pinStatus: pin ?? undefined }),
    });
  };

  /** Opens the only brand when that is due: true when the list was left for it at once. */
  const openOnly = (list: readonly Brand[], found: User): boolean => {
    // A pending account deletion keeps the list in place under its dialog.
    if (deletionPending() || list.length !== 1 || !isSynchronised(list[0]) || autoOpened.current)
      return false;
    autoOpened.current = true;
    navigate(location.pathname, { replace: true, state: { brandOpened: true } });
    if (userKindOf(found.type) === 'influencer') {
      openInfluencerDashboard(list[0], pinStatus);
      return true;
    }
    // Offline, the brand opens once its controls are read, or not at all: the list stays.
    const atOnce = GlobalParam.isInternetAvailable !== false;
    void navigateToBrandLandingPage(list[0]);
    return atOnce;
  };

  /**
   * The list's first read, once the user is known and what a reload cut off is settled: a deletion
   * left to verify, an un-register (which restarts the app when the server let the brand go), a join.
   */
  const openList = async (made: StoreApi<BrandListState>) => {
    const shown = () => made.getState().shown();
    const found = await VTDatabase.get.getUser();
    if (!shown()) return;
    if (found === null) {
      await Essentials.logoutAndRestartApp();
      return;
    }
    made.getState().signedIn(found);
    // A deletion whose verify got no reply (a reload cut it off) is offered again where it stood.
    if (deletionVerifyHeld(found)) {
      setDeletionPending(true);
      setDeleteOpen(true);
    }
    // An un-register a reload cut off is settled before the list shows the brand: one the server let
    // go leaves the device, and the app restarts.
    const stored = await VTDatabase.get.getBrands();
    if (await Essentials.settlePendingUnregisters(stored, found, udid).catch(() => false)) return;
    // So is a join whose answer never came, an influencer's too: a brand the server joined is listed.
    await Essentials.settlePendingJoin(found, preferences, udid).catch(() => false);
    if (!shown()) return;
    await made.getState().load();
    const { value } = made.getState();
    if (!shown() || value.status !== 'read') return;
    if (value.rows.length > 1 && !autoOpened.current) Essentials.showPassCodeStatus(null, pinStatus);
  };

  const list = useScreenOwned(
    () => createBrandList({ preferences, deviceId: udid, openOnly }),
    (made) => openList(made),
    (made) => made.getState().leave(),
  );
  const s = useStore(list);
  const { user } = s;
  const userKind = userKindOf(user?.type);

  useEffect(() => {
    const take = (state: { deleteAccountStatus: boolean }) => {
      if (!state.deleteAccountStatus) return;
      setDeletionPending(true);
      vtScopedModel.getState().updateDeleteAccountStatus(false);
      setDeleteOpen(true);
    };
    // The flag may be set before the list is shown, or by the restart that brings it.
    queueMicrotask(() => take(vtScopedModel.getState()));
    return vtScopedModel.subscribe(take);
  }, []);

  const syncBrand = async (brand: Brand) => {
    if (user === null) return;
    setBrandHost(brand.host_url);
    if (GlobalParam.isInternetAvailable === false) {
      snack('Please connect to the Internet');
      return;
    }
    const model = vtScopedModel.getState();
    model.updateCurrentSyncDataToZero();
    vtScopedModel.setState({ syncingBrand: brand, isBrandSyncing: true });
    syncStarted.current = true;
    let status = 'failed';
    try {
      status = await Essentials.getBrandData(landingSyncServices(), brand, user, udid);
    } catch (error) {
      console.error('The first sync of the brand failed', error);
    }
    const failed = status === 'failed' || status === '401';
    if (failed)
      snack(syncFailureText(preferences.getString(employeeConfigApiStatus(brand.brand_code ?? ''))));
    model.updateCurrentSyncData({ name: 'delay key', label: '' });
    if (!failed) await wait(800);
    vtScopedModel.setState({ isBrandSyncing: false });
    vtScopedModel.getState().updateCurrentSyncDataToZero();
    if (!failed) await s.refresh();
  };

  const openBrand = async (brand: Brand) => {
    if (userKind === 'influencer') {
      openInfluencerDashboard(brand);
      return;
    }
    // A brand never synchronised has no menus or data here: its landing page would be blank.
    if (!isSynchronised(brand)) {
      const answer = await dialogHost().showResponseDialog(syncFirstQuestion(brand.brand_name ?? ''));
      if (answer === true) await syncBrand(brand);
      return;
    }
    if ((await Essentials.checkOfflineData(brand.brand_code ?? '')) === true) {
      await Essentials.showOfflineDataWarning(brand.brand_code ?? '');
      return;
    }
    await navigateToBrandLandingPage(brand);
  };

  if (s.openedAtOnce) return <VTLoader message="" />;
  const tiles = (brands: readonly Brand[]) => (
    <BrandTiles
      brands={brands}
      userKind={userKind}
      countConfig={preferences.getInt(PREF_BRAND_COUNT_CONFIG) ?? 0}
      onOpen={(brand) => void openBrand(brand)}
      onSync={(brand) => void syncBrand(brand)}
      onAdd={() =>
        userKind === 'influencer'
          ? navigate(moduleRoutePath(INFLUENCER_BRAND_REGISTRATION_KEY), {
              state: { title: 'Brand Registration' },
            })
          : navigate(JOIN_BRAND_PATH)
      }
      deleteOpen={deleteOpen}
      onDeleteClosed={() => {
        setDeletionPending(false);
        setDeleteOpen(false);
      }}
    />
  );
  // The joined brands that could not be read are said where the tiles would be, with "Try again".
  return (
    <ServerRowsFrame rows={s} reading={<VTLoader message="" />} empty={tiles([])}>
      {tiles}
    </ServerRowsFrame>
  );
}
