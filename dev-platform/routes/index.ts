import { addressRoutes } from './addresses';
import { brandContentRoutes } from './brand_content';
import { brandJoiningRoutes } from './brand_joining';
import { brandMediaRoutes } from './brand_media';
import { catalogueMediaRoutes } from './catalogue_media';
import { brandPageRoutes } from './brand_pages';
import { feedRoutes } from './feeds';
import { healthRoutes } from './health';
import { influencerRoutes } from './influencers';
import { landingRoutes } from './landing';
import { loginRoutes } from './login';
import { loyaltyRoutes } from './loyalty';
import { orderEntryRoutes } from './order_entry';
import { queueUploadRoutes } from './queue_uploads';
import { serialValidationRoutes } from './serial_validation';
import { storefrontRoutes } from './storefront';
import { syncMasterRoutes } from './sync_masters';
import { targetRoutes } from './targets';
import type { RouteFamily } from './route_family';

/** Every family of paths the stand-in answers; add a new family here. */
export const routeFamilies: readonly RouteFamily[] = [
  healthRoutes,
  loginRoutes,
  // Before the sync family: it answers only its own brand and hands the rest on.
  landingRoutes,
  // Before the sync family: it answers only a new address and hands the address list on.
  addressRoutes,
  syncMasterRoutes,
  // Before the upload family: it answers the order and stock-list paths with their own data.
  orderEntryRoutes,
  queueUploadRoutes,
  brandContentRoutes,
  brandJoiningRoutes,
  brandMediaRoutes,
  catalogueMediaRoutes,
  serialValidationRoutes,
  brandPageRoutes,
  loyaltyRoutes,
  storefrontRoutes,
  influencerRoutes,
  feedRoutes,
  targetRoutes,
];
