import type { ReactNode } from 'react';
import { Badge, Box, Divider, IconButton, Stack, Typography } from '@mui/material';
import FilterListIcon from '@mui/icons-material/FilterList';
import { format } from 'date-fns';
import type { JsonMap } from '../../../../model/field_reader';
import type { FilterSelected } from '../../../../model/model_default';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { SpinKitFourBounce } from '../../../../widget/spin_kit_four_bounce';
import { BUSY_BLUE, BUSY_GOLD } from '../../../../widget/vt_loader';
import {
  VtProjectFilter,
  type FilterDateRules,
  type OrderFilterModel,
} from '../../../../widget/vt_project_filter';

export const REPORT_DATE_FORMAT = 'dd-MMM-yyyy';

/**
 * A report fills the page under its app bar and scrolls its list itself: with no height of its
 * own (grown from 0), the page's content cannot stretch the page, so the list is what scrolls.
 */
export const REPORT_PAGE_SX = {
  flex: '1 1 0',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  position: 'relative',
  bgcolor: 'grey.100',
} as const;

/** The report's actions over its list: the filter button, dotted while a filter is applied. */
export function ReportActionBar({ children }: { children: ReactNode }) {
  return (
    <Stack direction="row" sx={{ justifyContent: 'flex-end', alignItems: 'center', px: 1, minHeight: 44 }}>
      {children}
    </Stack>
  );
}

export function FilterButton({ applied, onClick }: { applied: boolean; onClick: () => void }) {
  return (
    <IconButton aria-label="Filter" onClick={onClick}>
      <Badge
        variant="dot"
        invisible={!applied}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{ badge: { 'data-testid': 'filter-applied' } as object }}
        sx={{ '& .MuiBadge-dot': { bgcolor: '#69F0AE', width: 10, height: 10, borderRadius: 5 } }}
      >
        <FilterListIcon />
      </Badge>
    </IconButton>
  );
}

/** The band over a report: the channel it covers and the date range it applies, each when there is one. */
export function ReportBand({
  channel,
  startDate,
  endDate,
}: {
  channel?: string;
  startDate?: Date;
  endDate?: Date;
}) {
  const range =
    startDate !== undefined && endDate !== undefined
      ? `${format(startDate, REPORT_DATE_FORMAT)} - ${format(endDate, REPORT_DATE_FORMAT)}`
      : undefined;
  if (channel === undefined && range === undefined) return null;
  const line = {
    color: 'primary.main',
    textAlign: 'center',
    display: '-webkit-box',
    WebkitLineClamp: 2,
  } as const;
  return (
    <Box sx={{ bgcolor: 'common.white' }}>
      <Box sx={{ p: 1 }} data-testid="report-band">
        {channel === undefined ? null : (
          <Typography sx={{ ...line, fontWeight: 'bold', WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {channel}
          </Typography>
        )}
        {range === undefined ? null : (
          <Typography sx={{ ...line, fontWeight: 300, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {range}
          </Typography>
        )}
      </Box>
      <Divider />
    </Box>
  );
}

/** The loader under the last row while a further page loads. */
export function MoreLoader() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: '10px', mb: '75px' }}>
      <SpinKitFourBounce color1={BUSY_GOLD} color2={BUSY_BLUE} size={30} duration={1400} />
    </Box>
  );
}

export interface ReportFilterDialogRequest {
  readonly filters: readonly JsonMap[];
  readonly selectedFilters: readonly FilterSelected[];
  readonly startDate?: Date;
  readonly endDate?: Date;
  readonly hideDates?: boolean;
  readonly dateRules?: FilterDateRules;
  /** Takes the dialog's choice; false keeps the dialog open. */
  readonly onSubmit: (model: OrderFilterModel) => boolean;
  readonly onClear: () => void;
}

/** Opens the report filter dialog over the screen. */
export function openReportFilter(request: ReportFilterDialogRequest): Promise<void> {
  return dialogHost()
    .showPage<void>((close) => (
      <VtProjectFilter
        filters={request.filters}
        selectedFilters={request.selectedFilters}
        fromDate={request.startDate}
        toDate={request.endDate}
        hideDates={request.hideDates}
        dateRules={request.dateRules}
        onSubmit={(model) => {
          if (request.onSubmit(model)) close();
        }}
        onClear={request.onClear}
        onClose={() => close()}
      />
    ))
    .then(() => undefined);
}
