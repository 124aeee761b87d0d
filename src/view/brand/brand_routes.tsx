/*
 * Gives the brand onboarding screens their routes and registers the brand's menu screens. Both are
 * needed because some screens are reached by an address and others by a menu key, and
 * notifications by either. Every route puts its lazily loaded screen inside the same sign-in
 * guard.
 */
import { Navigate, type RouteObject } from 'react-router-dom';
import { useHomeFrame } from '../common_view/home_frame_context';
import {
  BRAND_WEB_PATH,
  IMAGE_VIEWER_PATH,
  JOIN_BRAND_PATH,
  NOTIFICATIONS_PATH,
  SELF_REGISTRATION_PATH,
} from '../common_view/screen_paths';
import { lazyScreen } from '../../widget/lazy_screen';
import { registerBrandScreens } from './brand_screens';

// Runs once, when this module is first imported, so the menu keys are known only after that
// import.
registerBrandScreens();

// Each screen's code loads when its route is first opened.
const BrandRegPage = lazyScreen(async () => (await import('./join_brand_page')).BrandRegPage);
const BrandWebRoute = lazyScreen(async () => (await import('./brand_web_page')).BrandWebRoute);
const ImageViewerRoute = lazyScreen(async () => (await import('./image_viewer_page')).ImageViewerRoute);
const NotificationRoute = lazyScreen(async () => (await import('./notification_page')).NotificationRoute);
const BrandSelfRegRoute = lazyScreen(
  async () => (await import('./self_registration_page')).BrandSelfRegRoute,
);

function SignedIn({ children }: { children: React.ReactNode }) {
  // Signed out, the screen inside is never rendered. The redirect replaces the history entry, so
  // going back does not land on the guarded address again.
  return useHomeFrame().isLoggedIn ? children : <Navigate to="/" replace />;
}

/** The brand onboarding screens, one route each. */
export const brandRoutes: RouteObject[] = [
  {
    path: JOIN_BRAND_PATH,
    element: (
      <SignedIn>
        <BrandRegPage />
      </SignedIn>
    ),
  },
  {
    path: BRAND_WEB_PATH,
    element: (
      <SignedIn>
        <BrandWebRoute />
      </SignedIn>
    ),
  },
  {
    path: IMAGE_VIEWER_PATH,
    element: (
      <SignedIn>
        <ImageViewerRoute />
      </SignedIn>
    ),
  },
  {
    // More specific than the module route of its key, so it takes that key's address.
    path: NOTIFICATIONS_PATH,
    element: (
      <SignedIn>
        <NotificationRoute />
      </SignedIn>
    ),
  },
  {
    path: SELF_REGISTRATION_PATH,
    element: (
      <SignedIn>
        <BrandSelfRegRoute />
      </SignedIn>
    ),
  },
];
