import { MenuHandler, type MenuScreen, type MenuScreenLoader } from '../../../../handler/menu_handler';

/**
 * The visit's issues (entry, and the tracker that also serves acting on them), asset placements
 * and audits, and requisitions, by the keys that open them.
 */
export function registerVisitIssueScreens(): void {
  const screens: Readonly<Record<string, MenuScreenLoader>> = {
    issue_entry: () => import('./issue_entry_page').then((m) => m.IssueEntry as MenuScreen),
    issue_tracker: () => import('./issue_tracker_page').then((m) => m.IssueTracker as MenuScreen),
    sfa_asset_placement: () =>
      import('./asset_placement_page').then((m) => m.AssetPlacementPage as MenuScreen),
    requisition_trans: () => import('./requisition_page').then((m) => m.RequisitionPage as MenuScreen),
  };
  for (const [key, screen] of Object.entries(screens))
    MenuHandler.registerLazy(key, screen, { brandLogoTitle: key === 'issue_tracker' });
}
