/**
 * The tab last chosen on each landing page the history holds, by the router's key of its entry: a
 * screen opened from a tab (a club's page from the Dashboard) comes back to that tab, while a
 * brand opened afresh gets a new entry and starts on its default tab.
 */
const chosenTabs = new Map<string, string>();

export function rememberLandingTab(entryKey: string, tabKey: string): void {
  chosenTabs.set(entryKey, tabKey);
}

export function rememberedLandingTab(entryKey: string): string | undefined {
  return chosenTabs.get(entryKey);
}
