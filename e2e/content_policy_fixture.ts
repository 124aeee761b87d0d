import { expect, type BrowserContext, type ConsoleMessage } from '@playwright/test';
import { test as base } from './cpu_slowdown_fixture';

/**
 * What Chromium writes to a page's console when the page's content security policy refuses a load,
 * a connection, a script or a worker (or ignores a directive it cannot apply).
 */
export function isPolicyRefusal(text: string): boolean {
  return /Content Security Policy/i.test(text);
}

interface PolicyFixtures {
  /**
   * What the content security policy refused in any page of the flow, as the console said it. A flow
   * fails when anything is left in it at its end: a screen that needs what the policy forbids does
   * not work where the app is served with it.
   */
  policyRefusals: string[];
}

/** The flows' `test`: each one fails when the content security policy refused anything in it. */
export const test = base.extend<PolicyFixtures>({
  policyRefusals: [
    async ({ browser }, provide) => {
      const refusals: string[] = [];
      const onConsole = (message: ConsoleMessage) => {
        if (isPolicyRefusal(message.text())) refusals.push(`${message.location().url}: ${message.text()}`);
      };
      // Every context of the flow: its own page's, and those it opens itself (a second user, a shared sign-in).
      const watched = new Set<BrowserContext>();
      const watch = (context: BrowserContext) => {
        if (watched.has(context)) return;
        watched.add(context);
        context.on('console', onConsole);
      };
      browser.contexts().forEach(watch);
      browser.on('context', watch);
      await provide(refusals);
      browser.off('context', watch);
      for (const context of watched) context.off('console', onConsole);
      expect(refusals, 'what the content security policy refused').toEqual([]);
    },
    { auto: true },
  ],
});
