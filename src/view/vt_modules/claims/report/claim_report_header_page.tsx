/*
 * Shows the user's claim headers as a paged list of cards and opens a header's own claims when its
 * card is tapped. The page builds one list store from `createClaimPagesState`, which supplies the
 * offset and token for each request, while `readHeaderPage` turns the reply into rows.
 * `ServerRowsList` draws from that store and hands each row to `HeaderCard`, which lays out the
 * period, the total and six counts by state.
 */
import { Box, ButtonBase, Divider, Stack, Typography } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { Menu } from '../../../../model/menu';
import type { ClaimHeaderReportModel } from '../../../../model/lucky_draw';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { openModulePage } from '../../../common_view/module_page';
import { createClaimPagesState } from './claim_pages_state';
import { countText, headerDay, headerListBody, readHeaderPage } from './claim_report_rules';

const api = new FetchApi();

/**
 * One labelled count in a card's grid. `flex: 1` gives the three counters of a row equal widths,
 * and `minWidth: 0` lets a counter shrink below its text's width, without which `noWrap` could not
 * cut a long value short and the row would overflow.
 */
function Counter({
  label,
  value,
  color,
}: {
  label: string;
  /**
   * May be null or undefined, as the row's fields can be; `countText` decides what is shown then.
   */
  value: string | null | undefined;
  /**
   * Colours the label only; the number keeps the default text colour.
   */
  color: string;
}) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center', minWidth: 0 }}>
      <Typography sx={{ fontSize: 9, color, fontWeight: 600 }}>{label}</Typography>
      <Typography sx={{ fontSize: 16, fontWeight: 700 }} noWrap>
        {countText(value)}
      </Typography>
    </Box>
  );
}

/**
 * The whole card is one `ButtonBase`, so a tap anywhere on it calls `onOpen`, and no other button
 * or link should be nested in it. The arrow is only a sign that the card opens. Missing number,
 * type and total fall back to an empty text, so the card keeps its layout.
 */
function HeaderCard({ row, onOpen }: { row: ClaimHeaderReportModel; onOpen: () => void }) {
  // One element serves both counter rows: `Stack` places it between neighbouring children, giving
  // two lines for three counters. `flexItem` is needed for a vertical divider to take its height
  // from a flex row.
  const line = <Divider orientation="vertical" flexItem sx={{ borderColor: 'grey.300' }} />;
  return (
    <ButtonBase
      data-testid="claim-header-card"
      onClick={onOpen}
      sx={{
        display: 'block',
        textAlign: 'left',
        bgcolor: 'common.white',
        border: 0.5,
        borderColor: 'divider',
        p: 1.5,
        mx: 1.5,
        mt: 1.5,
      }}
    >
      <Stack direction="row" sx={{ alignItems: 'center' }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{row.entry_number ?? ''}</Typography>
          <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{row.trans_type_name ?? ''}</Typography>
        </Box>
        <ArrowForwardIcon color="primary" sx={{ fontSize: 18 }} />
      </Stack>
      <Divider sx={{ my: 1.5 }} />
      <Stack direction="row" sx={{ alignItems: 'center' }}>
        <Typography sx={{ flex: 1, textAlign: 'center', fontSize: 13, fontWeight: 700 }}>
          {headerDay(row.from_date)}
          <Box component="span" sx={{ fontSize: 11, color: 'text.secondary', mx: 1.5, fontWeight: 400 }}>
            TO
          </Box>
          {headerDay(row.to_date)}
        </Typography>
        <Box sx={{ bgcolor: 'secondary.main', color: 'common.white', px: 1.5, py: 0.5, textAlign: 'center' }}>
          <Typography sx={{ fontSize: 9, fontWeight: 700 }}>CLAIMS</Typography>
          <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{row.no_of_claims ?? ''}</Typography>
        </Box>
      </Stack>
      <Box sx={{ bgcolor: 'grey.100', p: 1.5, mt: 1.5 }}>
        <Stack direction="row" divider={line}>
          <Counter label="APPROVAL PENDING" value={row.no_of_claims_approval_pending} color="#1565c0" />
          <Counter label="UNDER APPROVAL" value={row.no_of_claims_under_approval} color="#1565c0" />
          <Counter label="APPROVED" value={row.no_of_claims_approved} color="#1565c0" />
        </Stack>
        <Divider sx={{ my: 1.5 }} />
        <Stack direction="row" divider={line}>
          <Counter label="REJECTED" value={row.no_of_claims_rejected} color="#d32f2f" />
          <Counter label="PAID" value={row.no_of_claims_paid} color="#2e7d32" />
          <Counter label="PAYMENT REJECTED" value={row.no_of_claims_payment_rejected} color="#d32f2f" />
        </Stack>
      </Box>
    </ButtonBase>
  );
}

/** "Claim Entry Report": the user's claims, one card per header with its claims counted by state. */
export function ClaimReportHeaderPage({ brand, menu }: { brand: Brand; menu?: Menu }) {
  // The store is made inside the callback given to `useScreenStore`, which closes over `brand`.
  // Only the offset changes from page to page in the request body; the token is read anew by the
  // list state for each page.
  const s = useScreenStore(() =>
    createClaimPagesState(
      (offset, token) => api.getExpenseReportHeaders(brandContextOf(brand), token, headerListBody(offset)),
      readHeaderPage,
    ),
  );
  // `entry_id` does two jobs: it is the row's key in the list and the `entryId` that the opened
  // page receives, so it has to be distinct per header. `saysEnd` goes with the end-of-list text
  // set in `createClaimPagesState`.
  return (
    <ServerRowsList
      rows={s}
      label="Claim Entry Report"
      saysEnd
      reading={<VTLoader message="" />}
      sx={{ bgcolor: 'grey.100', pb: 1.5 }}
      listSx={{ display: 'flex', flexDirection: 'column' }}
      keyOf={(row) => row.entry_id ?? ''}
      renderRow={(row) => (
        <HeaderCard
          row={row}
          onOpen={() =>
            void openModulePage('claim_entry_report', 'Claim Entry Report', {
              brand,
              menu,
              entryId: row.entry_id ?? '',
            })
          }
        />
      )}
    />
  );
}
