import { catalogueFilterMasters } from './catalogue_filters';
import { catalogueMasters } from './catalogue_masters';
import type { MasterSyncRun } from './master_sync_run';
import { organisationMasters } from './organisation_masters';
import { partyMasters } from './party_masters';
import { questionMasters } from './question_masters';
import { visitRestoreMasters } from './visit_restore';

export type MasterLoader = (run: MasterSyncRun) => Promise<void>;

/** One named part of a brand's master data, with the text shown while it runs and its loader. */
export interface SyncMaster {
  readonly name: string;
  readonly label: string;
  readonly loader: MasterLoader;
}

const LOADERS: Readonly<Record<string, MasterLoader>> = {
  ...catalogueMasters,
  ...partyMasters,
  ...catalogueFilterMasters,
  ...organisationMasters,
  ...questionMasters,
  ...visitRestoreMasters,
};

/**
 * Every master in the order a full run takes them, with its label. Page
 * sizes and the moment a master empties its rows are in its loader's
 * definition; the names are the server's, in its list of changed masters and
 * in "limit_configuration".
 */
const ORDER: readonly (readonly [name: string, label: string])[] = [
  ['productAdditionalInfo', 'product info '],
  ['brandApi', 'brand '],
  ['noOrdersApi', 'channels '],
  ['getCheckIn', 'brand '],
  ['getInfluencerCheckIn', 'brand '],
  ['getB2BCheckin', 'brand '],
  ['getActivityCheckIn', 'brand '],
  ['feedbackQuestions', 'feedback '],
  ['employeeFeedbackQuestions', 'feedback '],
  ['influencerFeedbackQuestions', 'feedback '],
  ['userFeedbackQuestions', 'feedback '],
  ['knocksQuestionsApi', 'knocks '],
  ['channelEmployeesApi', 'channel employee '],
  ['subordinateMasterApi', 'brand '],
  ['issueTypeApi', 'issue types '],
  ['countryApi', 'brand '],
  ['stateApi', 'brand '],
  ['cityApi', 'brand '],
  ['districtApi', 'brand '],
  ['attendanceApi', 'brand '],
  ['otherMasterApi', 'brand '],
  ['channelWiseStockApi', 'brand '],
  ['brandControlsApi', 'brand '],
  ['channelsApi', 'channels '],
  ['channelTypesApi', 'channels '],
  ['channelClassificationsApi', 'channels '],
  ['geoLocationApi', 'geo location '],
  ['geoParentApi', 'geo location '],
  ['beatsApi', 'geo location '],
  ['channelGroups', 'geo location '],
  ['channelCategories', 'geo location '],
  ['channelFormat', 'geo location '],
  ['leadMastersApi', 'geo location '],
  ['partiesApi', 'geo location '],
  ['transactionsApi', 'transactions '],
  ['channelParents', 'transactions '],
  ['productCategory', 'product categories '],
  ['productCategoryData', 'product categories '],
  ['competitorBrands', 'product categories '],
  ['productGroups', 'product groups '],
  ['priceListApi', 'price '],
  ['address', 'price '],
  ['orderConfig', 'price '],
  ['catalogDashboard', 'price '],
  ['catalogFilter', 'price '],
  ['getTodayPlan', "today's plan "],
  ['getActivityPlanningMaster', 'activity '],
  ['btobcLeadMastersApi', 'geo location '],
  ['applicableProductsSellerWiseApi', 'products '],
  ['activityCheckList', 'feedback '],
  ['productsApi', 'products '],
];

export const SYNC_MASTERS: readonly SyncMaster[] = ORDER.map(([name, label]) => {
  const loader = LOADERS[name];
  if (loader === undefined) throw new Error(`No loader for the master ${name}`);
  return { name, label, loader };
});

/** The masters a daily run takes after those the server lists, in this order. */
export const DAILY_FIXED_MASTERS: readonly string[] = [
  'issueTypeApi',
  'feedbackQuestions',
  'channelEmployeesApi',
  'employeeFeedbackQuestions',
  'btobcLeadMastersApi',
  'getCheckIn',
  'productAdditionalInfo',
  'applicableProductsSellerWiseApi',
  'activityCheckList',
  'userFeedbackQuestions',
];

const BY_NAME = new Map(SYNC_MASTERS.map((master) => [master.name, master]));

export function syncMasterNamed(name: unknown): SyncMaster | undefined {
  return typeof name === 'string' ? BY_NAME.get(name) : undefined;
}
