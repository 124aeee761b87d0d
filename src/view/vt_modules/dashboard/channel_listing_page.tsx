/*
 * Shows the channels behind a chart's figure under two tabs, with quantity and value only for
 * those that transacted. The chart gives the query its key, id, chosen filter and visit type, and
 * the tabs store pages through the lines of each tab. ChannelTabsView gets the tab along with each
 * header and line, which is how one page draws two different layouts.
 */
import { useKeptStore } from './kept_screen_store';
import type { Brand } from '../../../db_model/brand';
import { dashboardChartModelKey, type DashboardChartModel } from '../../../model/dashboard_chart_model';
import type { Employee } from '../../../model/model_default';
import { getDoubleTrimmed } from '../../../utils/essentials/formatters/number_texts';
import { channelListModelFromJson, type ChannelListModel } from './channel_listing_rules';
import { createChannelTabsState } from './channel_listing_state';
import { ChannelTabsView, ListingCell } from './channel_listing_view';

type ListingTab = 'Transacted' | 'Not Transacted';
const TABS: readonly ListingTab[] = ['Transacted', 'Not Transacted'];
/**
 * The "tab" values of the requests; the labels on the left are only for the screen and for
 * choosing a layout.
 */
const TAB_KEYS: Readonly<Record<ListingTab, string>> = { Transacted: 'trans', 'Not Transacted': 'no_trans' };

const shown = (figure: number | undefined) => getDoubleTrimmed(String(figure));

export interface DashboardChannelListingPageProps {
  readonly brand: Brand;
  readonly employee?: Employee;
  readonly chart: DashboardChartModel;
}

/** The channels behind a billing or penetration figure: those that transacted, and those that did not. */
export function DashboardChannelListingPage({ brand, employee, chart }: DashboardChannelListingPageProps) {
  // The query is built once, when the store is created: that store keeps asking with the filter
  // chosen at that time. "Not Transacted" is read first, and "Transacted", the tab shown at first,
  // only after it.
  const store = useKeptStore('channel listing', () =>
    createChannelTabsState<ListingTab, ChannelListModel>({
      brand,
      employee,
      tabs: TABS,
      openingOrder: ['Not Transacted', 'Transacted'],
      tabKey: (tab) => TAB_KEYS[tab],
      query: {
        key: dashboardChartModelKey(chart),
        id: chart.id ?? '',
        date: chart.selectedFilter?.id ?? '',
        visitType: chart.visitType,
      },
      readLine: channelListModelFromJson,
    }),
  );
  // Headings and lines use the same parts, 4 to 1 to 2, so that figures stand under their
  // headings. "Not Transacted" keeps the two figure headings as blank cells and draws only the
  // name in its lines.
  return (
    <ChannelTabsView
      brand={brand}
      store={store}
      title={chart.title ?? ''}
      subtitle={chart.selectedFilter?.name ?? undefined}
      tabs={TABS}
      header={(tab) => (
        <>
          <ListingCell parts={4} heading>
            Channel name
          </ListingCell>
          <ListingCell parts={1} heading centred>
            {tab === 'Transacted' ? 'Qty' : ''}
          </ListingCell>
          <ListingCell parts={2} heading centred>
            {tab === 'Transacted' ? 'Value' : ''}
          </ListingCell>
        </>
      )}
      line={(line, tab) => (
        <>
          <ListingCell parts={4}>{line.channelName}</ListingCell>
          {tab === 'Transacted' && (
            <>
              <ListingCell parts={1} centred>
                {shown(line.qty)}
              </ListingCell>
              <ListingCell parts={2} centred>
                {shown(line.value)}
              </ListingCell>
            </>
          )}
        </>
      )}
    />
  );
}
