import { memo, useCallback, useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import {
  AppBar,
  Avatar,
  Badge,
  Box,
  Divider,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Toolbar,
  Typography,
} from '@mui/material';
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import AppsIcon from '@mui/icons-material/Apps';
import AssignmentTurnedInIcon from '@mui/icons-material/AssignmentTurnedIn';
import BrandingWatermarkIcon from '@mui/icons-material/BrandingWatermark';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import DashboardIcon from '@mui/icons-material/Dashboard';
import DescriptionIcon from '@mui/icons-material/Description';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import HeadsetMicIcon from '@mui/icons-material/HeadsetMic';
import InfoIcon from '@mui/icons-material/Info';
import NotificationsIcon from '@mui/icons-material/Notifications';
import QuizIcon from '@mui/icons-material/Quiz';
import SettingsIcon from '@mui/icons-material/Settings';
import SyncIcon from '@mui/icons-material/Sync';
import { useNavigate } from 'react-router-dom';
import { useStore } from 'zustand';
import { GlobalParam } from '../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import type { Brand } from '../../db_model/brand';
import type { BrandControl } from '../../db_model/brand_control';
import type { BrandInfo } from '../../db_model/brand_info';
import type { User } from '../../db_model/user';
import type { Attendance, AttendanceActivity } from '../../model/activity_planning';
import { vtScopedModel } from '../../scoped_model/vt_scoped_model';
import { brandIconWidget } from '../../widget/shared_views';
import { prefDailySyncTimeStamp } from '../../utils/vt_constants';
import { FunctionType, type CallBackType } from './function_type';
import { lastSyncTimeText, notificationBadgeText, parseStamp, twelveHourTime } from './landing_checks';
import { MAIN_MENU_PATH } from './main_menu_page';
import { storeTodayAttendance } from './attendance_gate';
import { openModulePage } from './module_page';
import { moduleRoutePath } from './module_screen';
import {
  drawerClickTarget,
  fastOutSlowIn,
  offsetFraction,
  slidingSheetScrollerSx,
  useDrawerLayer,
  useDrawerWidth,
  useSlidingSheet,
} from '../custom_drawer/sliding_sheet';
import { layersSettled } from '../../widget/use_back_to_close';
import { brandRouteState } from './brand_route_state';

export interface LandingDrawerProps {
  /** Width of the drawer; three quarters of the window's width when not given. */
  readonly drawerWidth?: number;
  readonly screenView: ReactNode;
  readonly bottomBar: ReactNode;
  readonly isAttendanceRequired: boolean;
  readonly attendance: Attendance | undefined;
  readonly brand: Brand;
  readonly brandInfo: BrandInfo | null;
  readonly user: User | null;
  readonly brandControl: BrandControl | null;
  readonly attendanceActivities: readonly AttendanceActivity[];
  readonly callBack: (message: CallBackType) => void;
}

interface DrawerEntry {
  readonly label: string;
  readonly icon: ReactNode;
  readonly subtitle?: ReactNode;
  readonly trailing?: ReactNode;
  readonly action: () => void;
}

function timeOf(stamp: string | null | undefined): string {
  const time = parseStamp(stamp);
  return time === undefined ? '' : twelveHourTime(time);
}

/** The attendance entry's subtitle. */
export function attendanceSubtitle(attendance: Attendance | undefined): string {
  if (attendance === undefined) return 'Mark your attendance';
  return (attendance.endTime ?? '') !== ''
    ? `End Time: ${timeOf(attendance.endTime)}`
    : `Start Time: ${timeOf(attendance.startTime)}`;
}

/** From this many pixels open the page takes no touches: they reach the drawer beneath. */
export const IGNORE_SCREEN_FROM = 100;
/** How far a pointer moves before its movement counts as a drag rather than a tap. */
const DRAG_SLOP = 18;

/** What the frame shows at scroll offset `offset` (0 closed, `drawerWidth` fully open). */
export function landingScrollListener(
  offset: number,
  drawerWidth: number,
): { readonly ignoreScreen: boolean; readonly iconAnimation: number } {
  return { ignoreScreen: offset >= IGNORE_SCREEN_FROM, iconAnimation: offsetFraction(offset, drawerWidth) };
}

/** The channel's avatar at `v` (0 closed, 1 open): turned back and at rest size closed, upright and larger open. */
export function channelAvatarTransform(v: number): { readonly scale: number; readonly degrees: number } {
  return { scale: 1 + 0.2 * v, degrees: -54 + 54 * fastOutSlowIn(v) };
}

/**
 * Whether a pointer released after moving `dx`, `dy` pixels, at `velocity` pixels per millisecond to the
 * right, ends a horizontal drag that toggles the drawer: a rightward or resting one does, a leftward one not.
 */
export function dragEndToggles(dx: number, dy: number, velocity: number): boolean {
  return Math.abs(dx) > DRAG_SLOP && Math.abs(dx) >= Math.abs(dy) && velocity >= 0;
}

interface DragTrack {
  readonly startX: number;
  readonly startY: number;
  readonly lastX: number;
  readonly lastTime: number;
  readonly velocity: number;
}

// The counts are read by the badges that show them: a store change then redraws a badge, not the frame.

/** The notifications button's count. */
function NotificationsBadge() {
  const badge = notificationBadgeText(useStore(vtScopedModel, (s) => s.notificationCount));
  return (
    <Badge badgeContent={badge} color="error" invisible={badge === undefined}>
      <NotificationsIcon sx={{ fontSize: 26 }} />
    </Badge>
  );
}

/** The profile button's dot, while offline data waits to be sent. */
function ProfileBadge({ logo }: { readonly logo: string }) {
  const waiting = useStore(vtScopedModel, (s) => s.bucketDataCount);
  return (
    <Badge variant="dot" color="error" invisible={waiting < 1}>
      {logo !== '' ? <Avatar src={logo} sx={{ width: 28, height: 28 }} /> : <AccountCircleIcon />}
    </Badge>
  );
}

/** The offline-data entry's count of waiting rows, when there are any. */
function OfflineCount() {
  const waiting = useStore(vtScopedModel, (s) => s.bucketDataCount);
  if (waiting < 1) return null;
  return <Avatar sx={{ bgcolor: 'error.main', width: 24, height: 24, fontSize: 12 }}>{waiting}</Avatar>;
}

interface TopBarProps {
  readonly brand: Brand;
  readonly logo: string;
  readonly onProfile: () => void;
}

/** The frame's top bar; drawn again only when what it shows changes, not with the drawer's state. */
const TopBar = memo(function TopBar({ brand, logo, onProfile }: TopBarProps) {
  const navigate = useNavigate();
  const openModule = (menuKey: string, title: string) =>
    navigate(moduleRoutePath(menuKey), { state: brandRouteState({ brand, title }) });
  return (
    <AppBar position="static" elevation={2}>
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Brands" onClick={() => navigate(-1)}>
          <DashboardIcon sx={{ fontSize: 20 }} />
        </IconButton>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', height: 40, alignItems: 'center' }}>
          {/* Balances the row, so that the logo sits in the middle. */}
          <AppsIcon aria-hidden sx={{ fontSize: 26, visibility: 'hidden' }} />
          {brand.brand_logo ? (
            brandIconWidget(brand.brand_logo)
          ) : (
            <Typography variant="h6" component="h1" noWrap>
              {brand.brand_name}
            </Typography>
          )}
        </Box>
        <IconButton
          color="inherit"
          aria-label="Notifications"
          onClick={() => openModule('notifications', 'Notifications')}
        >
          <NotificationsBadge />
        </IconButton>
        <IconButton
          color="inherit"
          aria-label="Main menu"
          onClick={() => navigate(MAIN_MENU_PATH, { state: brandRouteState({ brand }) })}
        >
          <AppsIcon sx={{ fontSize: 26 }} />
        </IconButton>
        <IconButton color="inherit" aria-label="Profile" onClick={onProfile}>
          <ProfileBadge logo={logo} />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
});

/**
 * A brand's landing frame: its top bar over the page, and the drawer of the brand's utilities on the
 * right. The page's own updates that change none of its inputs do not draw it again.
 */
export const LandingDrawer = memo(function LandingDrawer(props: LandingDrawerProps) {
  const { brand, brandInfo, brandControl, callBack } = props;
  const navigate = useNavigate();
  const windowDrawerWidth = useDrawerWidth();
  const drawerWidth = props.drawerWidth ?? windowDrawerWidth;
  const [offset, setOffset] = useState(0);
  const { ref: sheetRef, onScroll, animateTo, offset: sheetOffset } = useSlidingSheet(setOffset);
  const { ignoreScreen, iconAnimation } = landingScrollListener(offset, drawerWidth);
  // What the drawer holds is drawn when it is first asked to open or pulled open: closed, nobody sees
  // it, and drawing it with the page would take a phone's main thread while the page's first frames
  // are drawn.
  const [opened, setOpened] = useState(false);
  if (iconAnimation > 0 && !opened) setOpened(true);
  // Back and Escape close a drawer that is open or opening, before anything leaves the brand.
  const closeDrawer = useCallback(() => animateTo(0), [animateTo]);
  const { open: drawerOpen, headTo } = useDrawerLayer(iconAnimation === 1, iconAnimation === 0, closeDrawer);
  // Until the user's channel is known there is no drawer to slide to: the page stays put.
  const channelKnown = brandInfo !== null;
  const onDrawerClick = useCallback(() => {
    if (!channelKnown) return;
    const target = drawerClickTarget(sheetOffset(), drawerWidth);
    if (target !== 0) setOpened(true);
    headTo(target === 0 ? 'closed' : 'open');
    animateTo(target);
  }, [channelKnown, animateTo, sheetOffset, drawerWidth, headTo]);
  useEffect(() => {
    if (!drawerOpen) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      headTo('closed');
      closeDrawer();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [drawerOpen, closeDrawer, headTo]);
  // Once the page ignores touches, a rightward swipe anywhere closes the drawer; before that the sheet
  // scrolls under the finger by itself.
  const drag = useRef<DragTrack | null>(null);
  const onPointerDown = (event: PointerEvent) => {
    drag.current = ignoreScreen
      ? {
          startX: event.clientX,
          startY: event.clientY,
          lastX: event.clientX,
          lastTime: event.timeStamp,
          velocity: 0,
        }
      : null;
  };
  const onPointerMove = (event: PointerEvent) => {
    const track = drag.current;
    if (track === null || event.timeStamp <= track.lastTime) return;
    drag.current = {
      ...track,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: (event.clientX - track.lastX) / (event.timeStamp - track.lastTime),
    };
  };
  const onPointerUp = (event: PointerEvent) => {
    const track = drag.current;
    drag.current = null;
    if (track === null) return;
    // A pointer that rested before it was lifted ends at rest.
    const velocity = event.timeStamp - track.lastTime > 100 ? 0 : track.velocity;
    if (dragEndToggles(event.clientX - track.startX, event.clientY - track.startY, velocity)) onDrawerClick();
  };
  const dbCode = brand.brand_code ?? '';
  const stamp = serviceLocator.get(platformKey).preferences.getString(prefDailySyncTimeStamp(dbCode));
  const openModule = (menuKey: string, title: string, extra: Readonly<Record<string, unknown>> = {}) =>
    navigate(moduleRoutePath(menuKey), { state: brandRouteState({ ...extra, brand, title }) });

  const navigateToAttendancePage = async () => {
    const preferences = serviceLocator.get(platformKey).preferences;
    const onAttendance = (recorded: Attendance) => {
      callBack({ functionType: FunctionType.TodayAttendance, value: recorded });
      const ended = (recorded.endTime ?? '') !== '';
      if (ended) callBack({ functionType: FunctionType.AttendanceReqExd, value: true });
      void storeTodayAttendance(preferences, dbCode, ended ? 'N' : 'Y', props.user?.id ?? '');
      if (!ended) callBack({ functionType: FunctionType.AttendanceReqExd, value: false });
    };
    const result = await openModulePage<boolean>('attendance_page', 'Attendance', {
      brand,
      brandInfo,
      brandControl,
      attendance: props.attendance,
      attendanceActivities: props.attendanceActivities,
      callBack: onAttendance,
    });
    if (result === undefined) return;
    callBack({
      functionType: FunctionType.SnackBar,
      value: `Attendance updated on ${twelveHourTime(new Date())} today.`,
    });
    if (result) callBack({ functionType: FunctionType.AttendanceReqExd, value: true });
    else callBack({ functionType: FunctionType.Timer, value: false });
  };

  const entries: DrawerEntry[] = [
    ...(props.isAttendanceRequired
      ? [
          {
            label: 'Attendance',
            icon: <AssignmentTurnedInIcon />,
            subtitle: (
              <Typography
                variant="caption"
                color={props.attendance === undefined ? 'error' : 'text.secondary'}
              >
                {attendanceSubtitle(props.attendance)}
              </Typography>
            ),
            trailing:
              props.attendance === undefined ? undefined : (
                <CheckCircleIcon sx={{ color: 'green', fontSize: 22 }} />
              ),
            action: () => void navigateToAttendancePage(),
          },
        ]
      : []),
    {
      label: 'Sync Data',
      icon: <SyncIcon />,
      subtitle: (
        <Typography variant="caption">{`Last update${lastSyncTimeText(stamp, new Date())}`}</Typography>
      ),
      action: () => callBack({ functionType: FunctionType.DailySyncData, value: true }),
    },
    {
      label: 'Sync All Data',
      icon: <SyncIcon />,
      action: () => callBack({ functionType: FunctionType.SyncAllData, value: true }),
    },
    {
      label: 'Offline Data',
      icon: <CloudOffIcon />,
      trailing: <OfflineCount />,
      action: () => callBack({ functionType: FunctionType.CheckOffline, value: true }),
    },
    { label: 'Settings', icon: <SettingsIcon />, action: () => openModule('brand_settings', 'Settings') },
    { label: 'FAQ', icon: <QuizIcon />, action: () => openModule('brand_faq', 'FAQ') },
    {
      label: 'Support',
      icon: <HeadsetMicIcon />,
      action: () => {
        if (brandControl !== null && brandControl.support_type === 'zendesk') {
          const details = brandControl.zendesk_details;
          const missing = [details.appId, details.clientId, details.url].every((v) => (v ?? '') === '');
          if (missing)
            callBack({ functionType: FunctionType.SnackBar, value: 'Zendesk Credentials Missing' });
          return;
        }
        openModule('brand_support', 'My Tickets');
      },
    },
    {
      label: 'Support Documents',
      icon: <DescriptionIcon />,
      action: () => callBack({ functionType: FunctionType.SupportDocument, value: true }),
    },
    ...((brandControl?.about_us ?? '') !== ''
      ? [
          {
            label: 'About Us',
            icon: <BrandingWatermarkIcon />,
            action: () => openModule('brand_about_us', 'About Us', { content: brandControl?.about_us ?? '' }),
          },
        ]
      : []),
    { label: 'Contact', icon: <InfoIcon />, action: () => openModule('brand_contact', 'Contact') },
    {
      label: 'Un Register Brand',
      icon: <ExitToAppIcon color="error" />,
      action: () => {
        if (GlobalParam.isInternetAvailable === true)
          callBack({ functionType: FunctionType.UnRegister, value: true });
        else {
          navigate(-1);
          callBack({ functionType: FunctionType.SnackBar, value: 'Please connect to the Internet' });
        }
      },
    },
  ];

  const logo = brandInfo?.brand_channel_logo ?? '';
  const avatar = channelAvatarTransform(iconAnimation);
  const closed = iconAnimation === 0;
  const page = (
    <>
      <TopBar brand={brand} logo={logo} onProfile={onDrawerClick} />
      {props.screenView}
      {props.bottomBar}
    </>
  );

  // One structure whether or not the channel is known yet: its arrival fills in the drawer's texts and
  // lets the sheet slide, rather than mounting the page a second time.
  return (
    <Box
      data-testid="landing-drawer"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = null)}
      sx={{
        position: 'relative',
        height: '100%',
        overflow: 'clip',
        touchAction: ignoreScreen ? 'pan-y' : 'auto',
      }}
    >
      <Box
        component="aside"
        aria-label="Brand menu"
        aria-hidden={closed}
        inert={closed}
        sx={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          width: drawerWidth - 1,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'background.paper',
          touchAction: 'pan-y',
          // Closed, the drawer lies under the page: nothing of it is styled, laid out or painted.
          contentVisibility: closed ? 'hidden' : 'visible',
        }}
      >
        {opened && (
          <>
            <Box sx={{ p: 2, textAlign: 'center' }}>
              <Avatar
                src={logo || undefined}
                data-testid="landing-drawer-avatar"
                sx={{
                  width: 85,
                  height: 85,
                  mx: 'auto',
                  border: 2,
                  borderColor: 'white',
                  transform: `scale(${avatar.scale}) rotate(${avatar.degrees}deg)`,
                }}
              >
                <AccountCircleIcon sx={{ fontSize: 80 }} color="secondary" />
              </Avatar>
              <Typography variant="h6">{brandInfo?.brand_channel_user_name ?? ''}</Typography>
              <Typography>{brandInfo?.brand_channel_name ?? ''}</Typography>
              <Typography
                noWrap
              >{`${brandInfo?.brand_channel_type ?? ''} | ${brandInfo?.brand_channel_user_type ?? ''}`}</Typography>
              <Typography>{brandInfo?.brand_channel_mobile ?? ''}</Typography>
              <Typography variant="body2">{brandInfo?.brand_channel_user_code ?? ''}</Typography>
            </Box>
            <Divider />
            {/* The list scrolls up and down itself; sideways swipes stay with the frame. */}
            <List sx={{ flex: 1, overflow: 'auto', touchAction: 'pan-y' }}>
              {entries.map((entry) => (
                <ListItemButton
                  key={entry.label}
                  sx={{ minHeight: 46 }}
                  onClick={() => {
                    onDrawerClick();
                    // Once the drawer's history entry is gone: a page opened while it is being taken
                    // away would be taken away with it.
                    void layersSettled().then(entry.action);
                  }}
                >
                  <ListItemIcon sx={{ minWidth: 36, '& svg': { fontSize: 20 } }}>{entry.icon}</ListItemIcon>
                  <ListItemText
                    primary={entry.label}
                    secondary={entry.subtitle}
                    slotProps={{
                      primary: { sx: { fontSize: 15, fontWeight: 500 } },
                      secondary: { component: 'div' },
                    }}
                  />
                  {entry.trailing}
                </ListItemButton>
              ))}
            </List>
            <Divider />
            <Box sx={{ height: 55, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {brand.brand_logo ? (
                <Box component="img" src={brand.brand_logo} alt="" sx={{ height: 40 }} />
              ) : null}
            </Box>
          </>
        )}
      </Box>
      <Box
        ref={sheetRef}
        data-testid="drawer-sheet"
        onScroll={onScroll}
        inert={ignoreScreen}
        sx={{
          ...slidingSheetScrollerSx,
          // Clipped rather than hidden: a hidden overflow still scrolls when an element in it is scrolled
          // into view or focused, which would slide the page away to a drawer there is not yet.
          ...(channelKnown ? {} : { overflowX: 'clip', overflowY: 'clip' }),
          position: 'absolute',
          inset: 0,
          pointerEvents: ignoreScreen ? 'none' : 'auto',
        }}
      >
        <Box sx={{ display: 'flex', width: `calc(100% + ${drawerWidth}px)`, height: '100%' }}>
          <Box
            sx={{
              width: `calc(100% - ${drawerWidth}px)`,
              flexShrink: 0,
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              bgcolor: 'white',
              scrollSnapAlign: 'start',
              boxShadow: '0 0 8px rgba(0, 0, 0, 0.24)',
            }}
          >
            {page}
          </Box>
          <Box sx={{ width: '1px', flexShrink: 0, bgcolor: 'divider' }} />
          <Box sx={{ flex: 1, scrollSnapAlign: 'end' }} />
        </Box>
      </Box>
    </Box>
  );
});
