import { Navigate, type RouteObject } from 'react-router-dom';
import { useHomeFrame } from '../common_view/home_frame_context';
import { registerBrandScreens } from './brand_screens';
import { BRAND_WEB_PATH, BrandWebRoute } from './brand_web_page';
import { IMAGE_VIEWER_PATH, ImageViewerRoute } from './image_viewer_page';
import { BrandRegPage, JOIN_BRAND_PATH, SELF_REGISTRATION_PATH } from './join_brand_page';
import { NOTIFICATIONS_PATH, NotificationRoute } from './notification_page';
import { BrandSelfRegRoute } from './self_registration_page';

registerBrandScreens();

function SignedIn({ children }: { children: React.ReactNode }) {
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
