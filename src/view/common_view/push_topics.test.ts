/*
 * Runs subscribeToFCMTopic against in-memory messaging and preferences, to check what a first
 * start asks for and stores. Each test registers its own platform in the service locator, awaits
 * the subscription, then reads the outcome from the two stores. The locator is shared state, so it
 * is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import { PREF_FCM_TOKEN } from '../../app_wide/shell_keys';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { MemoryPushMessaging } from '../../platform/push_messaging/memory_push_messaging';
import { subscribeToFCMTopic } from './push_topics';

afterEach(() => serviceLocator.reset());

function platformWith(push: MemoryPushMessaging) {
  const platform = { ...createMemoryPlatform(), pushMessaging: push };
  serviceLocator.registerInstance(platformKey, platform);
  return platform;
}

describe('the push topics and token at a start', () => {
  it('stores the token the browser gives once notifications are allowed, at the first start', async () => {
    const push = new MemoryPushMessaging({ token: 'subscription-json', tokenNeedsPermission: true });
    const platform = platformWith(push);
    await subscribeToFCMTopic();
    // One request shows that the permission was asked before getToken, which here needs it.
    expect(push.permissionRequests).toBe(1);
    expect(platform.preferences.getString(PREF_FCM_TOKEN)).toBe('subscription-json');
    expect(push.topics()).toEqual(expect.arrayContaining(['all']));
  });

  it('stores no token where notifications are refused, and nothing fails', async () => {
    const push = new MemoryPushMessaging({
      token: 'subscription-json',
      tokenNeedsPermission: true,
      permission: 'denied',
    });
    const platform = platformWith(push);
    await subscribeToFCMTopic();
    // The refusal must neither reject the awaited call nor write a token.
    expect(platform.preferences.getString(PREF_FCM_TOKEN)).toBeNull();
  });
});
