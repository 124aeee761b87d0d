import { MenuHandler, type MenuScreen } from '../../../handler/menu_handler';

/**
 * The claim entry ("claim_entry") and the claim report ("claim_entry_reports") of a brand's menu, and
 * the report's own screens: a header's claims and one claim's details.
 */
export function registerClaimScreens(): void {
  MenuHandler.registerLazy('claim_entry', () =>
    import('./entry/claim_entry_page').then((m) => m.ClaimEntryPage as MenuScreen),
  );
  MenuHandler.registerLazy(
    'claim_entry_reports',
    () => import('./report/claim_report_header_page').then((m) => m.ClaimReportHeaderPage as MenuScreen),
    { title: 'Claim Entry Report' },
  );
  MenuHandler.registerLazy('claim_entry_report', () =>
    import('./report/claim_report_list_page').then((m) => m.ClaimReportListPage as MenuScreen),
  );
  MenuHandler.registerLazy('claim_entry_details', () =>
    import('./details/claim_details_page').then((m) => m.ClaimEntryDetailsPage as MenuScreen),
  );
}
