import { test as base, type BrowserContext, type Page } from '@playwright/test';

/**
 * How many times slower than the machine each page's processor runs, from E2E_CPU_SLOWDOWN (unset: not
 * slowed). A flow that passes on a quiet machine can wait on a screen still being drawn on a loaded one;
 * a slowed run shows such a wait without a loaded machine to hand.
 */
const SLOWDOWN = Number(process.env.E2E_CPU_SLOWDOWN ?? 1);

async function slowDown(context: BrowserContext, page: Page): Promise<void> {
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
}

/** Every page of every context of the flow, its own and those it opens itself, runs slowed down. */
export const test = base.extend<{ cpuSlowdown: void }>({
  cpuSlowdown: [
    async ({ browser }, provide) => {
      if (!(SLOWDOWN > 1)) return provide();
      const watched = new Set<BrowserContext>();
      const onPage = (context: BrowserContext) => (page: Page) =>
        void slowDown(context, page).catch(() => {});
      const watch = (context: BrowserContext) => {
        if (watched.has(context)) return;
        watched.add(context);
        context.pages().forEach(onPage(context));
        context.on('page', onPage(context));
      };
      browser.contexts().forEach(watch);
      browser.on('context', watch);
      await provide();
      browser.off('context', watch);
    },
    { auto: true },
  ],
});
