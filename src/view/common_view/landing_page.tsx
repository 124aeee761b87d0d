import { startTransition, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import AssignmentTurnedInIcon from '@mui/icons-material/AssignmentTurnedIn';
import ContactPhoneIcon from '@mui/icons-material/ContactPhone';
import DashboardIcon from '@mui/icons-material/Dashboard';
import ForumIcon from '@mui/icons-material/Forum';
import HomeIcon from '@mui/icons-material/Home';
import InsightsIcon from '@mui/icons-material/Insights';
import MenuIcon from '@mui/icons-material/Menu';
import PercentIcon from '@mui/icons-material/Percent';
import RssFeedIcon from '@mui/icons-material/RssFeed';
import ShoppingBasketIcon from '@mui/icons-material/ShoppingBasket';
import { Navigate, useLocation, useNavigate } from 'react-router-dom';
import { GlobalParam } from '../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import { FetchApi } from '../../controller/fetch_api/fetch_api';
import type { Brand } from '../../db_model/brand';
import type { BucketData } from '../../db_model/bucket_data';
import { brandInfoToCheckIn } from '../../db_model/brand_info';
import { VTDatabase } from '../../database/vt_database';
import { bySequence, MenuHandler } from '../../handler/menu_handler';
import type { Attendance, AttendanceActivity } from '../../model/activity_planning';
import type { CallPreparationFrom } from '../../model/call_preparation_type';
import type { Menu } from '../../model/menu';
import { dialogHost } from '../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../scoped_model/vt_scoped_model';
import { Essentials } from '../../utils/essentials/essentials';
import { todayAttendanceKey } from '../../utils/essentials/sync/organisation_masters';
import { prefDailySyncTimeStamp, prefFeedbackCount, sfaCheckInKey } from '../../utils/vt_constants';
import { BrandSyncingDialog } from '../../widget/brand_syncing_dialog';
import {
  FancyBottomNavigation,
  type TabData,
} from '../../widget/fancy_bottom_navigation/fancy_bottom_navigation';
import { usePaintedStages } from '../../widget/animation_frames';
import { VTLoaderHalfTransparent, VTLoaderTransparent } from '../../widget/vt_loader';
import { AttendanceDialog, fetchTodaysAttendance, storeTodayAttendance } from './attendance_gate';
import { FunctionType, type CallBackType } from './function_type';
import { useHomeFrame } from './home_frame_context';
import { LandingDrawer } from './landing_drawer';
import { landingVisit, type LandingLoaded } from './landing_visit';
import {
  attendanceGate,
  dayStartedOnDevice,
  attendanceMarkedText,
  initialTabIndex,
  isDailySyncDue,
  offlineDataAction,
  twelveHourTime,
} from './landing_checks';
import { askAndSync, countOfflineRows, getChannelApprovalList, unregisterBrand } from './landing_sync';
import { openModulePage, openPendingTransactionPage } from './module_page';
import { ModuleScreen } from './module_screen';
import { moduleRoutePath } from './module_screen';
import { ShortcutMenuPage } from './shortcut_menu_page';
import { brandRouteState, type BrandRouteState } from './brand_route_state';
import { WithRouteBrand } from './route_brand';

/** What the brand list or a push message opens the landing page with. */
export interface LandingState {
  readonly brand: Brand;
  readonly menuKey?: string;
  readonly syncStartedFromList?: boolean;
}

/** The landing page's route state: its opener's arguments with the brand's code for its record. */
type LandingRouteState = Omit<LandingState, 'brand'> & BrandRouteState;

export { LANDING_PATH } from './screen_paths';

/** The icon of each menu key that is a landing tab; a key not listed adds no tab. */
const TAB_ICONS: Readonly<Record<string, ReactNode>> = {
  promoter_dashboard: <DashboardIcon />,
  menu_home: <HomeIcon />,
  menu_feeds: <RssFeedIcon />,
  menu_chats: <ForumIcon />,
  menu_shop: <ShoppingBasketIcon />,
  menu_approvals: <AssignmentTurnedInIcon />,
  // The second home is the targets dashboard: a house of its own would read as a second "Home".
  menu_home1: <InsightsIcon />,
  menu_scheme: <PercentIcon />,
  menu_shortcut: <MenuIcon />,
  menu_contacts: <ContactPhoneIcon />,
};

/** The screens the "promoter_dashboard" tab draws: the brand's dashboard for an employee, the channel's for a partner. */
const EMPLOYEE_DASHBOARD_KEY = 'dashboard_report';
const CHANNEL_DASHBOARD_KEY = 'call_preparation';

/** Every registered screen a landing tab can draw (the shortcut tab draws its own page). */
export const LANDING_TAB_SCREENS: readonly string[] = [
  ...Object.keys(TAB_ICONS).filter((key) => key !== 'menu_shortcut' && key !== 'promoter_dashboard'),
  EMPLOYEE_DASHBOARD_KEY,
  CHANNEL_DASHBOARD_KEY,
];

/** The menu a partner's channel dashboard tab opens the call preparation with. */
const CHANNEL_DASHBOARD_MENU: Menu = {
  id: '',
  key: '',
  name: 'Dashboard report',
  parent: '',
  icon: '',
  sequence: undefined,
  isDefault: false,
};

/** The home menus that become tabs, in display order. */
export function landingTabMenus(menus: readonly Menu[]): Menu[] {
  return bySequence(menus).filter((menu) => (menu.key ?? '') in TAB_ICONS);
}

export function LandingRoute() {
  const frame = useHomeFrame();
  const location = useLocation();
  if (!frame.isLoggedIn) return <Navigate to="/" replace />;
  // Opened again while it shows (a push message naming one of its tabs), it is built anew on that tab.
  return (
    <WithRouteBrand>
      {(brand, state) => (
        <LandingPage
          key={location.key}
          {...(state as LandingRouteState)}
          brand={brand}
          entryKey={location.key}
        />
      )}
    </WithRouteBrand>
  );
}

/** A joined brand's landing page: its home menus as tabs, the attendance gate and the day's checks. */
export function LandingPage({
  brand,
  menuKey = '',
  syncStartedFromList = false,
  entryKey,
}: LandingState & { readonly entryKey?: string }) {
  const navigate = useNavigate();
  const dbCode = brand.brand_code ?? '';
  const preferences = serviceLocator.get(platformKey).preferences;

  // What the callbacks read is written here as it is learnt, beside its state: a copy taken after
  // each draw would put back an older draw's values (an urgent one drawn ahead of a transition). It
  // is the visit's: back on the page from a screen opened from it, the page shows what it read.
  const [visit] = useState(() => landingVisit(entryKey));
  const live = useRef(visit);
  const returned = visit.started;
  const [loading, setLoading] = useState(!returned);
  const [busy, setBusy] = useState(false);
  const [syncing, setSyncing] = useState(false);
  const [loaded, setLoaded] = useState<LandingLoaded>(visit.loaded);
  const [tabs, setTabs] = useState<Menu[]>(visit.tabs);
  const [started, setStarted] = useState(returned);
  const [currentTab, setCurrentTab] = useState(() =>
    returned ? initialTabIndex(visit.tabs, visit.tabKey ?? menuKey) : 0,
  );
  const [attendance, setAttendance] = useState<Attendance | undefined>(visit.attendance);
  const [activities, setActivities] = useState<AttendanceActivity[]>(visit.activities);
  const [dialogShown, setDialogShown] = useState(false);
  const [extendDay, setExtendDay] = useState(false);
  useEffect(() => {
    const shown = live.current;
    shown.open = true;
    return () => {
      shown.open = false;
    };
  }, []);

  const close = useCallback(
    (snackBar?: string) => {
      if (!live.current.open) return;
      navigate(-1);
      if (snackBar === undefined) return;
      // A page closed with a message leaves the brand, so requests go to the edition's server again.
      GlobalParam.brandHostUrl = null;
      dialogHost().showSnackBar(snackBar);
    },
    [navigate],
  );

  /** Closes the page when the last sync changed the number of home menus. */
  const validateMenu = useCallback((): boolean => {
    const stored = MenuHandler.getHomeMenus(preferences, dbCode) ?? [];
    if (landingTabMenus(stored).length === live.current.tabs.length) return false;
    close('Menu updated successfully');
    return true;
  }, [close, dbCode, preferences]);

  const feedbackDialog = useCallback(async () => {
    const { user, brandInfo } = live.current.loaded;
    if (user === null) return;
    const menu = MenuHandler.getMenuByMenuKey(preferences, dbCode, 'user_feedback');
    if (menu === undefined) return;
    const forms = await VTDatabase.get.getFeedbackQuestions(dbCode, '', '', 'user').catch(() => []);
    const mandatory = forms.filter((form) => form.is_mandatory);
    for (const form of mandatory) {
      const id = form.id ?? '';
      void new FetchApi()
        .getFeedbackStatus(
          user.token ?? '',
          { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
          { feedback_id: id },
          'user',
        )
        .then(async (reply) => {
          // Only the server's answer tells of the form: an error or a refusal says nothing of it, and
          // is never taken for a form that is no longer due.
          if (reply?.status !== true) return;
          const data = (reply.data ?? {}) as Record<string, unknown>;
          if (data.feedback_status !== true) {
            const key = `user_feedback_submitted_ids${dbCode}${user.userCode ?? ''}`;
            let ids: string[] = [];
            try {
              const value: unknown = JSON.parse(preferences.getString(key) ?? '[]');
              if (Array.isArray(value)) ids = value.map(String);
            } catch {
              ids = [];
            }
            if (!ids.includes(id)) await preferences.setString(key, JSON.stringify([...ids, id]));
          }
          await Essentials.saveFeedbackCount(
            true,
            user,
            String(data.count ?? ''),
            preferences,
            brand,
            id,
            [],
          );
        })
        .catch(() => undefined);
    }
    if (mandatory.length === 0) return;
    const answer = await dialogHost().showResponseDialog({
      title: 'Mandatory User Feedbacks',
      description: 'Please submit user feedbacks',
      positiveButtonText: 'Take me there',
    });
    if (answer !== true) return;
    if (brandInfo === null) {
      dialogHost().showSnackBar('something went wrong');
      return;
    }
    navigate(moduleRoutePath('user_feedback'), {
      state: brandRouteState({ brand, menu, isFromCheckIn: false, checkin: brandInfoToCheckIn(brandInfo) }),
    });
  }, [brand, dbCode, navigate, preferences]);

  const syncDialog = useCallback(
    async ({
      attendanceSnackBarText = '',
      dailySyncData = false,
      forceSync = false,
    }: {
      attendanceSnackBarText?: string;
      dailySyncData?: boolean;
      forceSync?: boolean;
    }) => {
      const { user, brandInfo, deviceId } = live.current.loaded;
      if (user === null) return;
      const done = await askAndSync(
        { brand, user, deviceId, brandInfo, setSyncing, close },
        { dailySyncData, forceSync, retry: false, employeeConfigMessage: '' },
      );
      if (!done) return;
      if (attendanceSnackBarText !== '') dialogHost().showSnackBar(attendanceSnackBarText);
      vtScopedModel.getState().updateCurrentSyncData({ name: 'delay key', label: '' });
      // A page closed by the menu check has nobody left to ask.
      if (validateMenu()) {
        vtScopedModel.getState().updateCurrentSyncDataToZero();
        return;
      }
      await new Promise((resolve) => window.setTimeout(resolve, 2000));
      if (forceSync && live.current.open) {
        // The day's counts are dropped before the forms' status is asked again: their replies
        // store the new counts, which a removal after the question would lose whenever a reply
        // came before the user answered it.
        await preferences.remove(prefFeedbackCount(dbCode, user.userCode ?? ''));
        await feedbackDialog();
        for (const key of preferences.keys())
          if (key.startsWith('feedback_detail_')) await preferences.remove(key);
      }
      await new Promise((resolve) => window.setTimeout(resolve, 800));
      vtScopedModel.getState().updateCurrentSyncDataToZero();
    },
    [brand, close, dbCode, feedbackDialog, preferences, validateMenu],
  );

  const checkForceSyncData = useCallback(async () => {
    // As a transition: taking the loader away draws what lies under it (the attendance question, the
    // tab's screen), which would otherwise be drawn in one long task while the first draw is under way.
    startTransition(() => setLoading(false));
    const stamp = preferences.getString(prefDailySyncTimeStamp(dbCode));
    if (!isDailySyncDue(stamp, new Date())) return;
    await syncDialog({
      dailySyncData: true,
      forceSync: true,
      attendanceSnackBarText: attendanceMarkedText(live.current.attendance?.startTime),
    });
  }, [dbCode, preferences, syncDialog]);

  const navigateToPendingTransactionPage = useCallback(
    async (rows: readonly BucketData[]) => {
      await openPendingTransactionPage(brand, rows, dbCode);
    },
    [brand, dbCode],
  );

  const checkOfflineData = useCallback(
    async (needSnackBar = false) => {
      const rows = await countOfflineRows(dbCode).catch(() => []);
      const action = offlineDataAction(rows.length, GlobalParam.isInternetAvailable === true, needSnackBar);
      if (action === 'warning') await Essentials.showOfflineDataWarning(dbCode);
      else if (action === 'pending') await navigateToPendingTransactionPage(rows);
      else if (action === 'noData') dialogHost().showSnackBar('You have No Offline Data');
    },
    [dbCode, navigateToPendingTransactionPage],
  );

  /** A day start, end or extension that the attendance screen recorded. */
  const onAttendance = useCallback(
    (recorded: Attendance) => {
      live.current.attendance = recorded;
      setAttendance(recorded);
      const ended = (recorded.endTime ?? '') !== '';
      setExtendDay(ended);
      setDialogShown(ended);
      void storeTodayAttendance(preferences, dbCode, ended ? 'N' : 'Y', live.current.loaded.user?.id ?? '');
    },
    [dbCode, preferences],
  );

  const navigateToAttendancePage = useCallback(async () => {
    const { brandInfo, brandControl } = live.current.loaded;
    const result = await openModulePage<boolean>('attendance_page', 'Attendance', {
      brand,
      brandInfo,
      brandControl,
      attendance: live.current.attendance,
      attendanceActivities: live.current.activities,
      callBack: onAttendance,
    });
    if (result === undefined) return;
    const stamp = preferences.getString(prefDailySyncTimeStamp(dbCode));
    if (!isDailySyncDue(stamp, new Date()))
      dialogHost().showSnackBar(`Attendance updated on ${twelveHourTime(new Date())} today.`);
    if ((live.current.attendance?.endTime ?? '') !== '') {
      setExtendDay(true);
      setDialogShown(true);
    } else setDialogShown(false);
    await checkForceSyncData();
    if (syncStartedFromList) await feedbackDialog();
  }, [brand, checkForceSyncData, dbCode, feedbackDialog, onAttendance, preferences, syncStartedFromList]);

  const unRegister = useCallback(async () => {
    const { user, deviceId } = live.current.loaded;
    await preferences.remove(sfaCheckInKey(dbCode));
    const waiting = await VTDatabase.get.getBrandBucketCount(dbCode).catch(() => 0);
    const answer = await dialogHost().showResponseDialog({
      title: 'Do you want to unregister the brand?',
      description:
        waiting > 0
          ? 'Note: You have offline data to sync, Unregistering brand will result in loss of data. Would you like to proceed ?'
          : undefined,
      positiveButtonText: 'Confirm',
      negativeButtonText: 'Cancel',
    });
    if (answer !== true || user === null) return;
    if (GlobalParam.isInternetAvailable !== true) {
      dialogHost().showSnackBar('Please connect to the Internet');
      return;
    }
    setBusy(true);
    const outcome = await unregisterBrand(brand, user, deviceId).catch(() => 'failed' as const);
    if (outcome === 'done') {
      dialogHost().showSnackBar('Unregistered Successfully');
      return;
    }
    if (!live.current.open) return;
    setBusy(false);
    // The server may have let the brand go (said so): the page stays for the un-register its kept key makes safe.
    if (outcome !== 'notKnown') close('Un registration Failed');
  }, [brand, close, dbCode, preferences]);

  // The groups are read by the page they open on, which says there when they could not be read.
  const navigateToSupportDocument = useCallback(() => {
    navigate(moduleRoutePath('catalogues_collaterals'), {
      // A list of groups, headed by its title rather than the catalogues' logo.
      state: brandRouteState({
        brand,
        title: 'Content Management',
        brandLogoTitle: false,
        supportDocuments: true,
      }),
    });
  }, [brand, navigate]);

  const onDrawerMessage = useCallback(
    (message: CallBackType) => {
      switch (message.functionType) {
        case FunctionType.AttendanceReqExd:
          setExtendDay(message.value);
          setDialogShown(message.value);
          break;
        case FunctionType.TodayAttendance:
          live.current.attendance = message.value;
          setAttendance(message.value);
          break;
        case FunctionType.SyncAllData:
          void syncDialog({});
          break;
        case FunctionType.CheckOffline:
          void checkOfflineData(true);
          break;
        case FunctionType.SnackBar:
          dialogHost().showSnackBar(message.value);
          break;
        case FunctionType.Timer:
          setDialogShown(false);
          void checkForceSyncData();
          break;
        case FunctionType.UnRegister:
          void unRegister();
          break;
        case FunctionType.DailySyncData:
          void syncDialog({ dailySyncData: true });
          break;
        case FunctionType.SupportDocument:
          navigateToSupportDocument();
          break;
      }
    },
    [checkForceSyncData, checkOfflineData, navigateToSupportDocument, syncDialog, unRegister],
  );

  // The start sequence, once, when the page is first shown in this visit.
  useEffect(() => {
    if (returned) return;
    void (async () => {
      const db = VTDatabase.get;
      const brandControl = await db.getBrandControls(dbCode).catch(() => null);
      const required = brandControl?.is_attendance_required ?? false;
      const brandInfo = await db.getBrandInfo(dbCode).catch(() => null);
      // The requests add the "mobile-" of their "udid" header themselves.
      const deviceId = serviceLocator.get(platformKey).deviceIdentity.deviceId();
      const user = await db.getUser().catch(() => null);
      // An un-register a reload cut off: a brand the server let go leaves the device, and the app restarts.
      if (
        user !== null &&
        (await Essentials.settlePendingUnregisters([brand], user, deviceId).catch(() => false))
      )
        return;
      const next: LandingLoaded = { user, brandInfo, brandControl, deviceId };
      live.current.loaded = next;
      const menus = landingTabMenus(MenuHandler.getHomeMenus(preferences, dbCode) ?? []);
      live.current.tabs = menus;
      // The first draw of the tab, the drawer and the bar is the page's largest: as a transition it is
      // drawn in slices that let a tap through, rather than in one long task.
      startTransition(() => {
        setLoaded(next);
        setStarted(true);
        setTabs(menus);
        setCurrentTab(initialTabIndex(menus, live.current.tabKey ?? menuKey));
      });
      if (user !== null)
        for (const menu of menus) if (menu.name === 'Approvals') await getChannelApprovalList(brand, user);
      await checkOfflineData();
      void vtScopedModel
        .getState()
        .checkNotification(brand.brand_token ?? '')
        .catch(() => undefined);
      const today =
        user === null
          ? undefined
          : await fetchTodaysAttendance(brand, deviceId, user.token ?? '').catch(() => undefined);
      if (today !== undefined) {
        live.current.attendance = today.attendance;
        live.current.activities = today.activities;
      }
      // From here a return to the page shows what was read: the questions below are asked once.
      live.current.started = true;
      if (today !== undefined) {
        const gate = attendanceGate(required, today.attendance);
        const showDialog = gate.dialogShown;
        // What the server said today is kept for this user, so that an offline start knows the day runs.
        const running = today.attendance !== undefined && (today.attendance.endTime ?? '') === '';
        void storeTodayAttendance(preferences, dbCode, running ? 'Y' : 'N', user?.id ?? '');
        // The gate shows in this draw and not before it: an update made outside it is drawn first,
        // and on a phone slow to draw the transition a gate shown by such an update would be tapped
        // while the page still held none of today's state (the attendance screen had no activities).
        startTransition(() => {
          setAttendance(today.attendance);
          setActivities(today.activities);
          if (today.attendance !== undefined) setExtendDay(gate.extendDay);
          setDialogShown(showDialog);
          setLoading(false);
        });
        if (menuKey === 'end_attendance') void navigateToAttendancePage();
        if (!showDialog) await checkForceSyncData();
        const stamp = preferences.getString(prefDailySyncTimeStamp(dbCode));
        if (today.attendance !== undefined && isDailySyncDue(stamp, new Date())) {
          const text = attendanceMarkedText(today.attendance.startTime);
          if (text !== '') dialogHost().showSnackBar(text);
        }
      } else if (
        user !== null &&
        dayStartedOnDevice(preferences.getString(todayAttendanceKey(dbCode)), user.id ?? '', new Date())
      ) {
        // No answer (offline): a day the server accepted today for this user is not asked for again.
        await checkForceSyncData();
      } else {
        // As a transition, as everywhere the loader goes: see `checkForceSyncData`.
        startTransition(() => {
          setDialogShown(required);
          setLoading(false);
        });
      }
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tabData: TabData[] = useMemo(
    () =>
      tabs.map((menu, index) => ({
        icon: TAB_ICONS[menu.key ?? ''],
        title: menu.name ?? '',
        tabKey: `${menu.key ?? ''}-${index}`,
      })),
    [tabs],
  );
  const tabScreen = (menu: Menu) => {
    if (menu.key === 'menu_shortcut') return <ShortcutMenuPage brand={brand} />;
    const common = {
      name: menu.name ?? '',
      brand,
      user: loaded.user,
      brandInfo: loaded.brandInfo,
      brandControl: loaded.brandControl,
      // What a tab reads once per visit it keeps by this visit.
      landingVisit: visit,
    };
    if (menu.key === 'promoter_dashboard') {
      // An employee sees the brand's dashboard, a partner the dashboard of their own channel.
      if (loaded.brandInfo?.brand_channel_user_type === 'Employee')
        return <ModuleScreen {...common} menuKey={EMPLOYEE_DASHBOARD_KEY} menu={menu} />;
      return (
        <ModuleScreen
          {...common}
          menuKey={CHANNEL_DASHBOARD_KEY}
          menu={CHANNEL_DASHBOARD_MENU}
          checkin={loaded.brandInfo === null ? undefined : brandInfoToCheckIn(loaded.brandInfo)}
          from={'ChannelDashboard' satisfies CallPreparationFrom}
          withoutAppBar
        />
      );
    }
    return (
      <ModuleScreen
        {...common}
        menuKey={menu.key ?? ''}
        menu={menu}
        // The scheme banners sit under the landing page's own top bar.
        withoutAppBar={menu.key === 'menu_scheme'}
        onMessage={(text: string) => dialogHost().showSnackBar(text)}
      />
    );
  };

  // The page's first draw is its largest, so it comes in two frames: the bars, then the tab's screen
  // (the drawer's list waits until the drawer first opens).
  const drawnStages = usePaintedStages(2, started);
  // The tab's screen is drawn again only when what it shows changes, not at each of the page's own updates.
  const shownTab = tabs.length > 0 ? tabs[Math.min(currentTab, tabs.length - 1)] : undefined;
  const tabView = useMemo(
    () => (shownTab === undefined ? null : tabScreen(shownTab)),
    // `tabScreen` reads nothing but these.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [shownTab, brand, loaded],
  );

  // The frame and its bar are drawn again only when what they show changes: the page's other updates
  // (the loader, the attendance question) leave them as they are.
  const tabShown = drawnStages >= 2;
  const screenView = useMemo(
    () => (
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflow: 'auto',
          bgcolor: 'white',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {tabShown ? tabView : null}
      </Box>
    ),
    [tabShown, tabView],
  );
  const chooseTab = useCallback((index: number) => {
    setCurrentTab(index);
    const key = live.current.tabs[index]?.key;
    if (key !== undefined && key !== null) live.current.tabKey = key;
  }, []);
  const barShadow = tabs[currentTab]?.name?.toLowerCase() === 'dashboard' ? 'transparent' : undefined;
  const bottomBar = useMemo(
    () =>
      tabData.length > 1 ? (
        <FancyBottomNavigation
          tabs={tabData}
          initialIndex={currentTab}
          onTabChanged={chooseTab}
          shadowColor={barShadow}
        />
      ) : null,
    [tabData, currentTab, barShadow, chooseTab],
  );

  const onOutside = () => {
    if (loaded.brandControl?.force_attendance === true) return;
    setDialogShown(false);
    void checkForceSyncData();
  };

  return (
    <Box sx={{ height: '100dvh', overflow: 'clip' }}>
      <LandingDrawer
        brand={brand}
        brandInfo={loaded.brandInfo}
        user={loaded.user}
        brandControl={loaded.brandControl}
        attendance={attendance}
        attendanceActivities={activities}
        isAttendanceRequired={loaded.brandControl?.is_attendance_required ?? false}
        callBack={onDrawerMessage}
        screenView={screenView}
        bottomBar={bottomBar}
      />
      {loading ? <VTLoaderTransparent /> : null}
      {dialogShown && !loading ? (
        <AttendanceDialog
          brand={brand}
          extendDay={extendDay}
          onMark={() => void navigateToAttendancePage()}
          onNo={() => {
            void storeTodayAttendance(preferences, dbCode, 'Y', live.current.loaded.user?.id ?? '');
            setDialogShown(false);
            void checkForceSyncData();
          }}
          onOutside={onOutside}
        />
      ) : null}
      {syncing ? <BrandSyncingDialog brand={brand} /> : null}
      {busy ? <VTLoaderHalfTransparent /> : null}
    </Box>
  );
}
