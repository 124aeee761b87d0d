import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import type { Brand } from '../../../db_model/brand';
import type { BrandInfo } from '../../../db_model/brand_info';
import type { InfluencerInfo } from '../../../db_model/influencer_info';
import type { User } from '../../../db_model/user';
import { loadedDatabase } from '../../../database/loaded_database';

/** The push topics every device follows, dropped at logout whatever the platform. */
export const COMMON_TOPICS = ['all', 'A', 'I'] as const;

/** The five topics of a joined partner or employee brand, in the order they are followed. */
export function brandTopics(brand: Brand, info: BrandInfo, os: 'A' | 'I'): string[] {
  const code = brand.brand_unique_code ?? '';
  const user = info.brand_channel_user_code ?? '';
  const access = info.brand_channel_admin_access ?? '';
  return [`${code}__${user}`, `${code}__${access}`, `${code}__${access}__${user}`, code, `${code}__${os}`];
}

function platformTopicSuffix(): 'A' | 'I' {
  return serviceLocator.get(platformKey).deviceIdentity.device().osName === 'ios' ? 'I' : 'A';
}

export async function registerFCMBrandTopics(brand: Brand, info: BrandInfo): Promise<void> {
  const push = serviceLocator.get(platformKey).pushMessaging;
  for (const topic of brandTopics(brand, info, platformTopicSuffix())) await push.subscribeToTopic(topic);
}

export async function unRegisterFCMBrandTopics(brand: Brand, info: BrandInfo): Promise<void> {
  const push = serviceLocator.get(platformKey).pushMessaging;
  for (const topic of brandTopics(brand, info, platformTopicSuffix())) await push.unsubscribeFromTopic(topic);
}

export function unRegisterCommonTopics(): void {
  const push = serviceLocator.get(platformKey).pushMessaging;
  for (const topic of COMMON_TOPICS) void push.unsubscribeFromTopic(topic).catch(() => undefined);
}

/** Stores a joined brand with the user's own record in it (an influencer's record for an influencer). */
export async function saveBrand(user: User, brand: Brand, info: BrandInfo | InfluencerInfo): Promise<void> {
  const db = await loadedDatabase();
  await db.insertBrand(brand);
  if (user.type === 'influencer') await db.insertInfluencerInfo(info as InfluencerInfo);
  else await db.insertBrandInfo(info as BrandInfo);
}

/** What the shell does for the services: restarting the app and signing out. */
export interface SessionShell {
  restartApp(): Promise<void>;
  /** Without `dataLossConfirmed` the unsent queued rows stay, to upload after the next sign-in. */
  logoutAndRestartApp(options: { dataLossConfirmed: boolean }): Promise<void>;
}

const notInstalled = () =>
  Promise.reject(new Error('The app shell has not installed its restart and logout'));

let shell: SessionShell = { restartApp: notInstalled, logoutAndRestartApp: notInstalled };

/** The app shell installs its restart and logout; the services cannot import the shell. */
export function installSessionShell(next: SessionShell): void {
  shell = next;
}

export function sessionShell(): SessionShell {
  return shell;
}

/** Deletes the brand's rows (one transaction) and restarts the app; other brands stay. */
export async function removeBrandAndRestartApp(brand: Brand): Promise<void> {
  await (await loadedDatabase()).removeBrandRows(brand.brand_code ?? '');
  await shell.restartApp();
}
