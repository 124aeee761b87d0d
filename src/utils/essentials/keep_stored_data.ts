import { platformKey, serviceLocator } from '../../app_wide/service_locator';

/**
 * Once a brand is joined the device holds what only it knows (the brand's sign-in, queued
 * transactions, drafts): the browser is asked to keep the app's storage rather than clear it under
 * pressure like a cache. A refusal changes nothing else; the answer is not waited for.
 */
export function keepStoredDataAfterJoining(): void {
  void serviceLocator
    .get(platformKey)
    .fileStore.keepPersistent()
    .catch(() => false);
}
