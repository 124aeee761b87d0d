/*
 * Shows the channel names behind one visit adherence tile under three tabs. The card's key and the
 * tile's id go into the query shared by the tabs, and each tab adds its own "tab" value. The store
 * loads and pages the lines, and ChannelTabsView draws them with a single name cell, as these
 * lines carry no figures.
 */
import type { Brand } from '../../../db_model/brand';
import type { VisitAdherence } from '../../../model/dashboard_chart_model';
import { dashboardReportModelKey, type DashboardReportModel } from '../../../model/dashboard_report_model';
import type { Employee } from '../../../model/model_default';
import { adherenceChannelFromJson, type AdherenceChannel } from './channel_listing_rules';
import { createChannelTabsState } from './channel_listing_state';
import { ChannelTabsView, ListingCell } from './channel_listing_view';
import { useKeptStore } from './kept_screen_store';

export type AdherenceTab = 'Planned' | 'Un Planned' | 'Planned But Not Visited';
const TABS: readonly AdherenceTab[] = ['Planned', 'Un Planned', 'Planned But Not Visited'];
/**
 * The "tab" values of the requests, kept apart from the labels so that a change of wording on
 * screen leaves the request as it is.
 */
export const ADHERENCE_TAB_KEYS: Readonly<Record<AdherenceTab, string>> = {
  Planned: 'planned',
  'Un Planned': 'un_planned',
  'Planned But Not Visited': 'planned_but_not_visited',
};

export interface AdherenceChannelListingPageProps {
  readonly brand: Brand;
  /**
   * Without an employee the requests carry an empty position id.
   */
  readonly employee?: Employee;
  readonly tile: VisitAdherence;
  readonly card: DashboardReportModel;
}

/** The channels behind a visit adherence tile: planned and visited, unplanned, planned but missed. */
export function AdherenceChannelListingPage({
  brand,
  employee,
  tile,
  card,
}: AdherenceChannelListingPageProps) {
  // The opening loads run one after the other in the reverse of the order shown, so "Planned", the
  // tab shown at first, is read last.
  const store = useKeptStore('adherence listing', () =>
    createChannelTabsState<AdherenceTab, AdherenceChannel>({
      brand,
      employee,
      tabs: TABS,
      openingOrder: ['Planned But Not Visited', 'Un Planned', 'Planned'],
      tabKey: (tab) => ADHERENCE_TAB_KEYS[tab],
      query: { key: dashboardReportModelKey(card), id: tile.id ?? '' },
      readLine: adherenceChannelFromJson,
    }),
  );
  return (
    <ChannelTabsView
      brand={brand}
      store={store}
      title={card.title ?? ''}
      tabs={TABS}
      header={() => (
        <ListingCell parts={1} heading>
          Channel name
        </ListingCell>
      )}
      line={(line) => <ListingCell parts={1}>{line.channelName}</ListingCell>}
    />
  );
}
