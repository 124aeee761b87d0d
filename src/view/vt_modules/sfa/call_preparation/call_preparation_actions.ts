/*
 * Turns taps in the call preparation's sections into opened screens. The factory closes over one
 * visit's brand, menu, check-in and brand info, and each returned function adds what was tapped
 * and opens a route. Screens with a menu of their own look it up by key at the moment of the tap.
 * The order report refuses to open without its menu, while the issue tracker and the visit reports
 * open anyway under a default title.
 */
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { shellNavigate } from '../../../../app_wide/shell_navigator';
import type { Brand } from '../../../../db_model/brand';
import type { BrandInfo } from '../../../../db_model/brand_info';
import { MenuHandler } from '../../../../handler/menu_handler';
import type { CallPreparationModel } from '../../../../model/call_preparation_model';
import type { ChannelModel } from '../../../../model/channel_model';
import type { Checkin } from '../../../../model/check_in_model';
import type { DashboardChartModel } from '../../../../model/dashboard_chart_model';
import type { IssueStatusAnalytic } from '../../../../model/issue_status_analytic';
import type { Menu } from '../../../../model/menu';
import type { EarlyBird, SchemeList } from '../../../../model/scheme_list';
import type { VisitReportModel } from '../../../../model/visit_report_model';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { BRAND_WEB_PATH } from '../../../common_view/screen_paths';
import { openModuleRoute } from '../../../common_view/module_route';
import { DRILL_DOWN_KEYS } from '../../dashboard/drill_down_keys';
import {
  durationReportArgsOf,
  firstLevelArgsOf,
  type DurationReportFlags,
} from './call_preparation_drill_downs';
import { visitReportTarget } from './last_visits_rules';

/** Every screen the call preparation's sections open. */
export interface CallPreparationActions {
  /** The period report of a performance, fill-rate or SSV row, for the prepared channel. */
  openDurationReport(row: DashboardChartModel, flags: DurationReportFlags): void;
  /** The order fulfilment report of the channel; the order analytics give the number of orders. */
  openOrderReport(orderLimit: string | undefined): void;
  /**
   * The issue figures bring their own date filter, which is passed on to the tracker with them.
   */
  openIssueTracker(issue: IssueStatusAnalytic): void;
  /** The first drill-down of a sales-target row. */
  openFirstLevel(row: DashboardChartModel): void;
  /**
   * Does nothing when the url is empty.
   */
  openWebPage(url: string, title: string): void;
  /** The last few visits of the visit section. */
  openLastVisits(section: CallPreparationModel): void;
  /** The order report of a productive visit, the no-order report of another. */
  openVisitReport(visit: VisitReportModel): void;
  /** The invoices of a scheme's slab, or of one of its early-bird slabs. */
  openSlab(scheme: SchemeList, earlyBird?: EarlyBird): void;
  /**
   * Shows the channel that is passed in, which need not be the one of the check-in.
   */
  openMap(channel: ChannelModel): void;
}

/**
 * What stays the same for all actions of one prepared visit. The menu is passed on only to the
 * map; the reports use the menus found under their own keys.
 */
export interface CallPreparationContext {
  readonly brand: Brand;
  readonly menu: Menu | undefined;
  readonly checkIn: Checkin;
  readonly brandInfo: BrandInfo | null;
}

/**
 * Reads the stored preferences on each call, so a menu saved after the actions were created is
 * still found. A brand without a code is looked up under an empty code, and a menu that is not
 * found comes back as null.
 */
const menuOf = (brand: Brand, key: string): Menu | null =>
  MenuHandler.getMenuByMenuKey(serviceLocator.get(platformKey).preferences, brand.brand_code ?? '', key) ??
  null;

/** The screens the call preparation opens, each on its own route so that back returns to it. */
export function callPreparationActions({
  brand,
  menu,
  checkIn,
  brandInfo,
}: CallPreparationContext): CallPreparationActions {
  // The channel as the issue tracker takes it; a part the check-in lacks becomes empty text.
  const channel = {
    id: checkIn.channel_id ?? '',
    name: checkIn.channel_name ?? '',
    code: checkIn.channelCode ?? '',
  };
  // Shared by the two drill-downs, the duration report and the first level. Inside openVisitReport
  // the parameter of the same name hides it and means the tapped visit instead.
  const visit = { brand, brandInfo, checkIn };
  return {
    openDurationReport(row, flags) {
      openModuleRoute(DRILL_DOWN_KEYS.durationReport, { ...durationReportArgsOf(visit, row, flags) });
    },
    openOrderReport(orderLimit) {
      const report = menuOf(brand, 'sfa_order_fulfilment_report');
      // The order report cannot do without its menu, so the user is told and no route is opened.
      if (report === null) {
        dialogHost().showSnackBar('Order Report menu is not configured, please contact admin');
        return;
      }
      openModuleRoute('sfa_order_fulfilment_report', { brand, menu: report, checkIn, orderLimit });
    },
    openIssueTracker(issue) {
      // A missing menu is passed as undefined and does not stop the tracker. The title falls back
      // to 'Issue Tracker' both when there is no menu and when the menu has no name.
      openModuleRoute('issue_tracker', {
        brand,
        menu: menuOf(brand, 'issue_tracker') ?? undefined,
        channel,
        isAction: false,
        extraFields: issue.dateFilter,
        useExtraFields: issue.dataFromDashboard,
        title: menuOf(brand, 'issue_tracker')?.name ?? 'Issue Tracker',
      });
    },
    openFirstLevel(row) {
      openModuleRoute(DRILL_DOWN_KEYS.firstLevel, { ...firstLevelArgsOf(visit, row) });
    },
    openWebPage(url, title) {
      // Without this check a row that has no address would open an empty web page.
      if (url === '') return;
      shellNavigate(BRAND_WEB_PATH, { state: { url, title } });
    },
    openLastVisits(section) {
      // The title is fixed text; the visits themselves are left to the screen, which gets the
      // section and the check-in.
      openModuleRoute('last_visits', {
        brand,
        sectionModel: section,
        checkIn,
        title: 'Last 5 visits analysis',
      });
    },
    openVisitReport(visit) {
      // The target settles the menu key, the check-in and both times together. The one key then
      // gives the route, the menu and the title, so these cannot point to different reports. The
      // check-in passed on is the target's and not the prepared visit's. For a productive visit
      // whose menu has no name, the title is 'Order Report'.
      const target = visitReportTarget(visit, checkIn);
      openModuleRoute(target.menuKey, {
        brand,
        menu: menuOf(brand, target.menuKey) ?? undefined,
        checkIn: target.checkIn,
        checkInTime: target.checkInTime,
        checkOutTime: target.checkOutTime,
        channelOnly: true,
        title:
          menuOf(brand, target.menuKey)?.name ?? (visit.isProductive ? 'Order Report' : 'No Order Report'),
      });
    },
    openSlab(scheme, earlyBird) {
      // earlyBird is undefined when the scheme's own slab was tapped, and this is how the screen
      // can tell the two cases apart.
      openModuleRoute('trade_scheme_slab', {
        brand,
        scheme,
        checkIn,
        earlyBird,
        title: 'Transactions Detail',
      });
    },
    openMap(row) {
      openModuleRoute('channel_location_map', { brand, menu, channel: row });
    },
  };
}
