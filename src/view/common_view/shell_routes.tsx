import { Navigate, Outlet, useLocation, type RouteObject } from 'react-router-dom';
import { brandRoutes } from '../brand/brand_routes';
import { DRAWER_PAGES, type DrawerIndex } from '../custom_drawer/drawer_index';
import { LoginPage } from '../login/login_page';
import { PassCode } from '../login/pass_code';
import { SignUpPage } from '../login/sign_up_page';
import { SplashPage } from '../login/splash_page';
import { WebLoginView } from '../login/web_login_view';
import { HomeErrorRoute } from './home_error_view';
import { useHomeFrame } from './home_frame_context';
import { NavigationHomeScreen } from './navigation_home_screen';
import { landingRoutes } from './landing_routes';
import { NotAvailablePage } from './not_available_page';

/**
 * The lock over every route: a signed-in app with a passcode that was not
 * unlocked since this start shows the passcode, whatever route it started or
 * went back to, the passcode's own steps included.
 */
function PassCodeLock() {
  const frame = useHomeFrame();
  if (frame.isLoggedIn && frame.isPasscodeSet && !frame.isUnlocked) {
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
      { path: '/login', element: <LoginPage /> },
      { path: '/sign-up', element: <SignUpPage /> },
      { path: '/web-sign-up', element: <WebLoginView /> },
      { path: '/passcode', element: <PassCodeRoute /> },
      ...landingRoutes,
      ...brandRoutes,
      { path: '*', element: <NotAvailablePage /> },
    ],
  },
];
