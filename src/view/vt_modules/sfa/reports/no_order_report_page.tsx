/*
 * Lists visits closed without an order as one card per day, under a band with the channel and the
 * date range. The store holds single visits page by page, and they are grouped by date only for
 * drawing, so paging counts visits and not days. One range feeds the band, the filter dialog and
 * the dot on the filter button: the user's once a start date is set, otherwise the one the server
 * named. Choices made in the dialog go back through the store's apply and clear.
 */
import { Box, Divider, Stack, Typography } from '@mui/material';
import { format } from 'date-fns';
import type { Brand } from '../../../../db_model/brand';
import type { Checkin } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import { rowsPart } from '../../../../utils/essentials/server_rows/server_rows_state';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { VTLoader } from '../../../../widget/vt_loader';
import {
  NO_ORDER_FILTER_DATES,
  noOrderCardDay,
  withNoOrderRows,
  type NoOrderDay,
} from './no_order_report_rules';
import { createNoOrderReportState } from './no_order_report_state';
import { FilterButton, openReportFilter, REPORT_PAGE_SX, ReportActionBar, ReportBand } from './report_parts';
import { clampLines } from '../../../../widget/clamp_lines';
import { useScreenStore } from '../../../../widget/use_screen_store';

export interface NoOrderReportPageProps {
  readonly brand: Brand;
  readonly menu?: Menu;
  /** The channel and visit reported on: the menus hand `checkin`, a visit list `checkIn`. */
  readonly checkin?: Checkin | null;
  readonly checkIn?: Checkin | null;
  /** Limited to the check-in's channel: one visit of a list, or the prepared channel. */
  readonly channelOnly?: boolean;
  /** Opened from the in-visit report group, which reports on the open check-in's channel alone. */
  readonly isInVisit?: boolean;
  /**
   * Takes the filter button away, but a range named by the server still shows in the band.
   */
  readonly disableFilter?: boolean;
  /**
   * In noOrderReportBody a check-in time brings the channel and visit ids along, even when
   * channelOnly is false.
   */
  readonly checkInTime?: string;
  /**
   * In noOrderReportBody either time alone sends both fields, the absent one as an empty string.
   */
  readonly checkOutTime?: string;
}

/**
 * The date stands once at the left for all the day's visits. With channelOnly the name line is
 * left out, as the band already gives it, and the minimum height drops from 85 to 65, or to 56
 * without remarks.
 */
function DayCard({ day, channelOnly }: { day: NoOrderDay; channelOnly: boolean }) {
  // An unreadable date becomes today here, which matters because format throws on an invalid date.
  const date = noOrderCardDay(day.date, new Date());
  return (
    <Stack
      direction="row"
      data-testid="no-order-day"
      sx={{ bgcolor: 'common.white', border: 1, borderColor: 'divider', borderRadius: '4px', m: 1, p: 1 }}
    >
      <Box sx={{ width: 55, flexShrink: 0, fontWeight: 600, textAlign: 'center' }}>
        <Typography sx={{ fontWeight: 600 }}>{format(date, 'd')}</Typography>
        <Typography sx={{ fontWeight: 600 }}>{format(date, 'MMM')}</Typography>
        <Typography sx={{ fontWeight: 600 }}>{format(date, 'yyyy')}</Typography>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {day.rows.map((row, index) => {
          // Missing and empty remarks are treated alike: no line is drawn and the row may be
          // lower.
          const remarks = row.remarks ?? '';
          // The index can serve as key because withNoOrderRows adds later visits at the end of a
          // day, so the earlier ones keep their index.
          return (
            <Box key={index}>
              {index > 0 ? <Divider sx={{ my: '5px' }} /> : null}
              <Box sx={{ minHeight: channelOnly ? (remarks === '' ? 56 : 65) : 85 }}>
                {channelOnly ? null : (
                  <Typography noWrap sx={{ fontWeight: 600, color: 'primary.main' }}>
                    {row.channelName ?? '- - -'}
                  </Typography>
                )}
                <Typography noWrap sx={{ fontSize: 14 }}>
                  {row.reason ?? '- - -'}
                </Typography>
                {remarks === '' ? null : (
                  <Typography
                    variant="body2"
                    sx={{
                      ...clampLines(2),
                    }}
                  >
                    {remarks}
                  </Typography>
                )}
              </Box>
            </Box>
          );
        })}
      </Box>
    </Stack>
  );
}

/** The visits closed without an order, grouped by day, 30 at a time, with the server's filters. */
export function NoOrderReportPage(props: NoOrderReportPageProps) {
  // When both are given, checkin wins; a null checkin falls through to checkIn.
  const checkin = props.checkin ?? props.checkIn ?? null;
  // An explicit channelOnly of false beats an isInVisit of true, since ?? passes over only null
  // and undefined.
  const channelOnly = props.channelOnly ?? props.isInVisit ?? false;
  const disableFilter = props.disableFilter ?? false;
  const s = useScreenStore(() =>
    createNoOrderReportState({
      brand: props.brand,
      checkin,
      channelOnly,
      checkInTime: props.checkInTime,
      checkOutTime: props.checkOutTime,
    }),
  );
  // Without a range of the user's, the one the server's answer named.
  const range =
    s.startDate === undefined
      ? s.extra?.range
      : s.endDate === undefined
        ? undefined
        : { start: s.startDate, end: s.endDate };
  // The dialog gets the same range as the band, and an empty filter list as long as no answer has
  // brought one.
  const openFilter = () =>
    void openReportFilter({
      filters: s.extra?.filters ?? [],
      selectedFilters: s.selectedFilters,
      startDate: range?.start,
      endDate: range?.end,
      dateRules: NO_ORDER_FILTER_DATES,
      // Returns the store's verdict to the dialog: apply gives false when it refuses a choice,
      // such as a start date without an end.
      onSubmit: (model) => s.apply(model),
      onClear: () => s.clear(),
    });

  // Grouping starts from an empty list over the rows held, so a date split over two pages becomes
  // one card and its date can be the key. The loader at the foot covers a re-read while rows are
  // already there; the list's own loader covers a first read.
  return (
    <Box sx={REPORT_PAGE_SX}>
      <ReportActionBar>
        {s.refreshing || disableFilter ? null : (
          <FilterButton applied={s.selectedFilters.length > 0 || range !== undefined} onClick={openFilter} />
        )}
      </ReportActionBar>
      <ReportBand
        channel={channelOnly ? `${checkin?.channelCode ?? ''} - ${checkin?.channel_name ?? ''}` : undefined}
        startDate={range?.start}
        endDate={range?.end}
      />
      <ServerRowsList
        rows={rowsPart(s, (rows) => withNoOrderRows([], rows))}
        label="No order visits"
        keyOf={(day) => day.date}
        itemLabel={(day) => day.date}
        reading={<VTLoader message="Fetching data" />}
        empty={
          <Typography variant="body2" sx={{ textAlign: 'center', mt: 4 }}>
            No data
          </Typography>
        }
        renderRow={(day) => <DayCard day={day} channelOnly={channelOnly} />}
      />
      {s.refreshing && s.value.status === 'read' ? <VTLoader message="Fetching data" /> : null}
    </Box>
  );
}
