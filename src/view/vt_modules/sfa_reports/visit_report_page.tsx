/*
 * Lists visits as cards under sticky day chips, below a band that shows the period and, for a
 * limited report, the check-in's name. The filter button, the band and the list read one
 * provider's store, so a submitted filter reaches them together. Rows pass through visitGroups on
 * their way to the list, and a tapped card opens a second report page for its visit. Influencer
 * mode uses the same cards with fewer parts and without that tap.
 */
import { useStore } from 'zustand';
import { Box, Divider, Stack, Typography } from '@mui/material';
import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import type { Brand } from '../../../db_model/brand';
import { MenuHandler } from '../../../handler/menu_handler';
import type { Checkin, CheckinIRM } from '../../../model/check_in_model';
import type { Menu } from '../../../model/menu';
import type { VisitReportModel } from '../../../model/visit_report_model';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import { getTrimmedCurrencyValue } from '../../../utils/essentials/formatters/number_texts';
import { VTLoader } from '../../../widget/vt_loader';
import { openModulePage } from '../../common_view/module_page';
import { ReportBand, StickyDayChip } from './report_parts';
import { VisitReportFilterButton } from './visit_report_filter';
import { FETCHING_MESSAGE } from './order_report_rules';
import { timeText, visitCheckin, visitGroups, visitTimes } from './visit_report_rules';
import { createVisitReportProvider, shownPeriod, type VisitReportProvider } from './visit_report_state';
import { useScreenOwned } from '../../../widget/use_screen_store';
import { rowsPart } from '../../../utils/essentials/server_rows/server_rows_state';
import { ServerRowsList } from '../../../widget/server_rows_list';

export interface VisitReportPageProps {
  readonly brand: Brand;
  /** The tapped menu; the page's frame shows its name. */
  readonly menu: Menu;
  /** The stored channel check-in, as the menu page hands it. */
  readonly checkin?: Checkin | null;
  /** Opened from the reports of the current check-in. */
  readonly isInVisit?: boolean;
  /**
   * Goes to the provider as checkInIRM. The band takes its name from here only when there is no
   * channel check-in.
   */
  readonly influencer?: CheckinIRM | null;
  /**
   * Strips the cards of their ribbon, planned label, order figures and tap, and is handed on to
   * the provider.
   */
  readonly isInfluencer?: boolean;
}

/** A visit that produced an order opens that visit's orders; another its no-order reasons. */
function openVisit(brand: Brand, visit: VisitReportModel): void {
  const preferences = serviceLocator.get(platformKey).preferences;
  const key = visit.isProductive ? 'sfa_order' : 'sfa_no_order';
  const menu = MenuHandler.getMenuByMenuKey(preferences, brand.brand_code ?? '', key);
  // The target page is opened with a menu and its name, so without one for this key nothing opens
  // and the user is told.
  if (menu === undefined) {
    dialogHost().showSnackBar('Report menu not found');
    return;
  }
  // The opened report gets a check-in built from this visit and the fields of visitTimes, which
  // tie it to the tapped visit and not to the current check-in. The promise is dropped, so nothing
  // here waits for that page.
  void openModulePage(key, menu.name ?? '', {
    brand,
    menu,
    checkIn: visitCheckin(visit),
    ...visitTimes(visit),
    disableFilter: true,
    channelOnly: true,
  });
}

function TimeColumn({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{label.toUpperCase()}</Typography>
      <Typography variant="body2">{value}</Typography>
    </Box>
  );
}

/**
 * Two flags shape the card independently. isCheckInReport removes the name heading, planned label
 * included, since the band already carries the name; isInfluencer removes whatever concerns orders
 * or planning.
 */
function VisitCard({
  visit,
  isLast,
  isCheckInReport,
  isInfluencer,
  onOpen,
}: {
  readonly visit: VisitReportModel;
  /**
   * Last of its day, not of the whole list; it drops the 13px gap below the card.
   */
  readonly isLast: boolean;
  readonly isCheckInReport: boolean;
  readonly isInfluencer: boolean;
  /**
   * Ignored in influencer mode, where the card gets neither the click handler nor the button role.
   */
  readonly onOpen: () => void;
}) {
  // A missing and an empty duration both end as '' and are shown as dashes.
  const spent = visit.hoursSpent ?? '';
  // orderValue has two roles: on a productive visit it is formatted as an amount after ₹, on
  // another it is the reason text, shown as it stands. Dashes replace a reason only when it is
  // null or undefined, because ?? lets an empty text through. The hidden overflow cuts the rotated
  // ribbon at the card's edge; without it the ribbon's ends would stick out.
  return (
    <Box
      role={isInfluencer ? undefined : 'button'}
      onClick={isInfluencer ? undefined : onOpen}
      data-testid="visit-report-card"
      sx={{
        position: 'relative',
        bgcolor: 'common.white',
        borderRadius: '5px',
        boxShadow: 1,
        mx: 1,
        mb: isLast ? 0 : '13px',
        p: 1.5,
        overflow: 'hidden',
        cursor: isInfluencer ? undefined : 'pointer',
      }}
    >
      {visit.isProductive && !isInfluencer && (
        <Typography
          sx={{
            position: 'absolute',
            top: 10,
            left: -28,
            transform: 'rotate(-45deg)',
            bgcolor: 'success.main',
            color: 'common.white',
            fontSize: 10,
            px: 4,
          }}
        >
          Productive
        </Typography>
      )}
      {!isCheckInReport && (
        <Box sx={{ textAlign: 'center' }}>
          <Typography sx={{ fontWeight: 600 }}>{visit.channelName ?? ''}</Typography>
          {!isInfluencer && (
            <Typography variant="caption">
              {visit.isPlannedVisit ? 'Planned visit' : 'Un planned visit'}
            </Typography>
          )}
          <Divider sx={{ my: 1 }} />
        </Box>
      )}
      <Stack direction="row" divider={<Divider orientation="vertical" flexItem />}>
        <TimeColumn label="From" value={timeText(visit.checkInDate)} />
        <TimeColumn label="To" value={timeText(visit.checkOutDate)} />
        <TimeColumn label="Spent" value={spent === '' ? '- - -' : spent} />
      </Stack>
      {!isInfluencer && (
        <Box sx={{ mt: 1, p: 1, bgcolor: 'grey.100', borderRadius: 1 }}>
          {visit.isProductive ? (
            <Stack direction="row" divider={<Divider orientation="vertical" flexItem />}>
              <Figure label="order qty" value={visit.orderQty ?? '- - -'} />
              <Figure label="Order Value" value={`₹${getTrimmedCurrencyValue(visit.orderValue ?? '')}`} />
            </Stack>
          ) : (
            <Figure label="Reason for no order" value={visit.orderValue ?? '- - -'} />
          )}
        </Box>
      )}
      {(visit.subordinateName ?? '') !== '' && (
        <>
          <Divider sx={{ my: 1 }} />
          <Typography variant="body2" sx={{ textAlign: 'center' }}>
            {`Subordinate : ${visit.subordinateName ?? ''}`}
          </Typography>
        </>
      )}
    </Box>
  );
}

/**
 * minWidth 0 lets the box shrink below the width of its text. Without it a long reason would widen
 * the row instead of being cut with an ellipsis by noWrap.
 */
function Figure({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center', minWidth: 0 }}>
      <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{label.toUpperCase()}</Typography>
      <Typography noWrap sx={{ fontWeight: 500 }}>
        {value}
      </Typography>
    </Box>
  );
}

/** The band's name of the check-in the report is limited to. */
function checkInName(checkin: Checkin | null | undefined, influencer: CheckinIRM | null | undefined): string {
  // A channel check-in wins when both are given. Code 'C1' and name 'Shop' give 'C1 - Shop'; a
  // missing part leaves its side of the dash empty.
  if (checkin !== null && checkin !== undefined)
    return `${checkin.channelCode ?? ''} - ${checkin.channel_name ?? ''}`;
  // The influencer may be absent as well, and the result is then just ' - '.
  return `${influencer?.influencerCode ?? ''} - ${influencer?.influencerName ?? ''}`;
}

function VisitList({ provider }: { readonly provider: VisitReportProvider }) {
  const state = useStore(provider.store);
  // The args are read beside the store, so a change to them alone would not redraw the list.
  const { isCheckInReport, brand, checkIn, checkInIRM } = provider.args;
  const isInfluencer = provider.args.isInfluencer === true;
  // The filter button takes its dates from shownPeriod too, so its mark and the band speak of the
  // same period.
  const { startDate, endDate } = shownPeriod(state);
  // One list row is a whole day, keyed by its date, so visitGroups must not return the same date
  // twice. reading is null because the page lays its own loader over the list. The visit keys
  // include the index, since several visits without a checkInId would otherwise share one empty
  // key.
  return (
    <>
      <ReportBand
        channel={isCheckInReport ? checkInName(checkIn, checkInIRM) : undefined}
        startDate={startDate}
        endDate={endDate}
      />
      <ServerRowsList
        rows={rowsPart(state, visitGroups)}
        label="Visits"
        testId="visit-report-list"
        reading={null}
        empty={<Typography sx={{ textAlign: 'center', mt: 4 }}>No data</Typography>}
        keyOf={(group) => group.date}
        itemLabel={(group) => group.date}
        itemSx={{ mb: 1 }}
        renderRow={(group) => (
          <>
            <StickyDayChip date={group.date} />
            {group.visits.map((visit, index) => (
              <VisitCard
                key={`${visit.checkInId ?? ''}-${index}`}
                visit={visit}
                isLast={index === group.visits.length - 1}
                isCheckInReport={isCheckInReport}
                isInfluencer={isInfluencer}
                onOpen={() => openVisit(brand, visit)}
              />
            ))}
          </>
        )}
      />
    </>
  );
}

/** The visit report as a list of visits, grouped by day, ten a page, with its filter. */
export function VisitReportPage({
  brand,
  checkin,
  isInVisit,
  influencer,
  isInfluencer,
}: VisitReportPageProps) {
  // The three functions make the provider, start its first read and dispose of it.
  const provider = useScreenOwned(
    () =>
      createVisitReportProvider({
        brand,
        isMapView: false,
        // Under the reports of a visit (or, for influencers, anywhere but their reports group) the
        // list is limited to the current check-in.
        isCheckInReport: isInVisit === true,
        checkIn: checkin,
        checkInIRM: influencer,
        isInfluencer,
      }),
    (made) => made.getData(),
    (made) => made.dispose(),
  );
  const state = useStore(provider.store);
  // refreshing counts as well, so a reload that keeps the old rows is also covered by the loader.
  const reading = state.value.status === 'reading' || state.refreshing;
  // The filter button is hidden only during a read with extra still undefined, because extra
  // carries the filters its dialog offers. Unlike on the map page, the list stays mounted beneath
  // the loader, so a reload does not rebuild it from nothing. The loader is positioned against the
  // relative box and therefore leaves the filter button's row free.
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', height: 'calc(100dvh - 64px)', bgcolor: 'grey.100' }}
      data-testid="visit-report-page"
    >
      <Stack direction="row" sx={{ justifyContent: 'flex-end', px: 1 }}>
        <VisitReportFilterButton provider={provider} shown={!(reading && state.extra === undefined)} />
      </Stack>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <VisitList provider={provider} />
        {reading && <VTLoader message={FETCHING_MESSAGE} />}
      </Box>
    </Box>
  );
}
