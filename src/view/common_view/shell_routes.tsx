import { useEffect, type ReactNode } from 'react';
import { Navigate, Outlet, useLocation, type RouteObject } from 'react-router-dom';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import { lazyScreen } from '../../widget/lazy_screen';
import { brandRoutes } from '../brand/brand_routes';
import { DRAWER_PAGES, type DrawerIndex } from '../custom_drawer/drawer_index';
import { HomeErrorRoute } from './home_error_view';
import { useHomeFrame, type HomeFrameState } from './home_frame_context';
import { landingRoutes } from './landing_routes';
import { NotAvailablePage } from './not_available_page';

// Each screen's code loads when it is first shown; the shell itself carries none of them.
const LoginPage = lazyScreen(async () => (await import('../login/login_page')).LoginPage);
const PassCode = lazyScreen(async () => (await import('../login/pass_code')).PassCode);
const SignUpPage = lazyScreen(async () => (await import('../login/sign_up_page')).SignUpPage);
const SplashPage = lazyScreen(async () => (await import('../login/splash_page')).SplashPage);
const WebLoginView = lazyScreen(async () => (await import('../login/web_login_view')).WebLoginView);
const NavigationHomeScreen = lazyScreen(
  async () => (await import('./navigation_home_screen')).NavigationHomeScreen,
);

/**
 * Push messages reach a signed-in, unlocked app on whatever screen it shows. The handlers' code (and
 * the module openings it reaches) loads once they are needed, not with the first screen.
 */
function usePushReception(active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    let stop: (() => void) | undefined;
    let live = true;
    void import('./push_message_handlers').then(({ configFcmOnMessage }) => {
      if (!live) return;
      const { pushMessaging, preferences } = serviceLocator.get(platformKey);
      stop = configFcmOnMessage(pushMessaging, preferences);
    });
    return () => {
      live = false;
      stop?.();
    };
  }, [active]);
}

/**
 * The lock over every route: a signed-in app with a passcode that was not
 * unlocked since this start shows the passcode, whatever route it started or
 * went back to, the passcode's own steps included.
 */
function PassCodeLock() {
  const frame = useHomeFrame();
  const locked = frame.isLoggedIn && frame.isPasscodeSet && !frame.isUnlocked;
  usePushReception(frame.isLoggedIn && !locked);
  if (locked) {
    return <PassCode key="lock" mode="verifyCode" pinStatus={null} />;
  }
  return <Outlet />;
}

/**
 * The first screen rule, for every page of the signed-in frame: nobody signed
 * in gets the splash, everyone else the page (a locked app never gets here).
 */
function FirstScreen({ index }: { index: Exclude<DrawerIndex, 'Update'> }) {
  const frame = useHomeFrame();
  const { pathname } = useLocation();
  if (!frame.isLoggedIn) return pathname === '/' ? <SplashPage /> : <Navigate to="/" replace />;
  return <NavigationHomeScreen drawerIndex={index} />;
}

/**
 * Fetches the code of the screen the first screen rule picks for this frame, so that the frame
 * appears with its screen rather than with a loader first. A signed-out frame started on a route
 * of its own (the login, say) shows no splash, so it fetches none.
 */
export function preloadFirstScreen(
  frame: Pick<HomeFrameState, 'isLoggedIn' | 'isUnlocked' | 'isPasscodeSet'>,
  pathname: string,
): Promise<unknown> {
  if (!frame.isLoggedIn) {
    const onDrawerPage = Object.values(DRAWER_PAGES).some((page) => page.path === pathname);
    return onDrawerPage ? SplashPage.preload() : Promise.resolve();
  }
  if (!frame.isUnlocked && frame.isPasscodeSet) return PassCode.preload();
  return NavigationHomeScreen.preload();
}

/**
 * The sign-in and sign-up screens belong to a frame nobody was signed in to when it started. One that
 * started signed in got there by a reload (or back) after the code was taken, with the brands maybe
 * still unread: it opens the home, whose list reads them itself, rather than a form whose code is spent.
 */
function SignedOutScreen({ screen }: { screen: ReactNode }) {
  const frame = useHomeFrame();
  return frame.isLoggedIn ? <Navigate to="/" replace /> : screen;
}

/** Each step of a passcode flow is a screen of its own, even on the same route. */
function PassCodeRoute() {
  return <PassCode key={useLocation().key} />;
}

/**
 * One route per screen, so that the browser's back is the phone's back. A screen that fails to
 * build gives way to the error view; moving to another screen leaves it.
 */
export const shellRoutes: RouteObject[] = [
  {
    element: <PassCodeLock />,
    errorElement: <HomeErrorRoute />,
    children: [
      ...(Object.keys(DRAWER_PAGES) as Exclude<DrawerIndex, 'Update'>[]).map((index) => ({
        path: DRAWER_PAGES[index].path,
        element: <FirstScreen index={index} />,
      })),
      { path: '/login', element: <SignedOutScreen screen={<LoginPage />} /> },
      { path: '/sign-up', element: <SignedOutScreen screen={<SignUpPage />} /> },
      { path: '/web-sign-up', element: <WebLoginView /> },
      { path: '/passcode', element: <PassCodeRoute /> },
      ...landingRoutes,
      ...brandRoutes,
      { path: '*', element: <NotAvailablePage /> },
    ],
  },
];
