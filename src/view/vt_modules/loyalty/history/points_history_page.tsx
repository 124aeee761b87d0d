/*
 * Shows a programme's points ledger, with three totals in a card above and one card for each
 * transaction below. A single ledger state feeds both parts: the columns pick their figure out of
 * its totals, and the list draws its rows. Because they share one read, a retry beside the lines
 * brings the totals back too. The wording and kind of each amount come from the ledger rules, and
 * this code only lays them out.
 */
import { Box, Card, Divider, Tooltip, Typography } from '@mui/material';
import { format } from 'date-fns';
import { DISPLAY_DATE_FORMAT } from '../../../../app_wide/global_param';
import type { Brand } from '../../../../db_model/brand';
import { parseServerDateTime } from '../../../../model/field_reader';
import type { Loyalty } from '../../../../model/loyalty';
import type { LoyaltyPointsHistoryModel } from '../../../../model/loyalty_points_history_model';
import { ServerFigure } from '../../../../widget/server_figure';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { openLoyaltyPage } from '../shared/loyalty_page';
import { createHistoryState, type HistoryState } from './points_history_state';
import { ledgerPill, type LedgerTotals } from './points_history_rules';

/**
 * Tries the server's own date format first, then the platform's parser, and shows the text
 * unchanged when neither gives a valid date. The check has to come before `format`, which throws
 * on an invalid date; a text like "n/a" therefore appears as it is instead of breaking the card.
 */
function dateOf(text: string): string {
  const date = parseServerDateTime(text) ?? new Date(text);
  return Number.isNaN(date.getTime()) ? text : format(date, DISPLAY_DATE_FORMAT);
}

/**
 * The title is also the source of the test id, "Debit" giving `ledger-debit`, so rewording a title
 * changes the id the tests look for.
 */
function Column({
  title,
  colour,
  ledger,
  total,
}: {
  title: string;
  colour: string;
  /**
   * The whole ledger is passed, not a number, so that the figure can tell a total not yet known
   * from a real 0 and offer to read again.
   */
  ledger: HistoryState;
  total: keyof LedgerTotals;
}) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center', minWidth: 0 }}>
      <Tooltip title={title}>
        <Typography variant="caption" noWrap component="p" sx={{ color: colour }}>
          {title}
        </Typography>
      </Tooltip>
      <Typography data-testid={`ledger-${title.toLowerCase()}`}>
        <ServerFigure rows={ledger} figure={(totals) => totals[total]} />
      </Typography>
    </Box>
  );
}

function LedgerCard({ line }: { line: LoyaltyPointsHistoryModel }) {
  // The amount's text and whether it is a credit are decided together in `ledgerPill`; the card
  // uses the flag only to choose the background.
  const pill = ledgerPill(line);
  return (
    <Card sx={{ borderRadius: 2, p: 1, m: 1 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Box>
          <Typography variant="caption">Transaction No</Typography>
          <Typography sx={{ fontSize: 12 }}>{line.refTxnNo}</Typography>
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Typography variant="caption">Reference No</Typography>
          <Typography sx={{ fontSize: 12 }}>{line.refno}</Typography>
        </Box>
      </Box>
      <Divider sx={{ my: 0.5 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Box>
          <Typography sx={{ fontWeight: 600 }}>{line.type}</Typography>
          <Typography variant="caption">{dateOf(line.docdate)}</Typography>
        </Box>
        <Typography
          sx={{
            color: '#fff',
            px: 1.5,
            borderRadius: 4,
            background: pill.credit
              ? 'linear-gradient(to right, #e53935, #ef5350)'
              : 'linear-gradient(to right, #388e3c, #4caf50)',
          }}
        >
          {pill.text}
        </Typography>
      </Box>
    </Card>
  );
}

/**
 * The programme's points ledger with the server's own totals, read as the page opens; a failed read
 * is said where the lines would be, and the totals it could not read are not known, never 0.
 */
export function PointsHistoryReport({ brand, loyalty }: { brand: Brand; loyalty: Loyalty }) {
  // The one state behind all three columns and the list; a state for each would read the ledger
  // separately and could show totals that don't match the lines.
  const state = useScreenStore(() => createHistoryState(brand, loyalty));
  // Rows are keyed by `refTxnNo`, so the list counts on that number being different for each line,
  // while `refno` serves as the line's label.
  return (
    <Box sx={{ position: 'relative', flex: 1 }}>
      <Card sx={{ display: 'flex', m: 1, p: 1 }}>
        <Column title="Debit" colour="red" ledger={state} total="debit" />
        <Column title="Credit" colour="green" ledger={state} total="credit" />
        <Column title="Balance" colour="text.secondary" ledger={state} total="balance" />
      </Card>
      <ServerRowsList
        rows={state}
        label="Points history"
        scroll="page"
        empty={
          <Typography variant="body2" sx={{ textAlign: 'center', mt: 2 }}>
            No Records
          </Typography>
        }
        keyOf={(line) => line.refTxnNo}
        itemLabel={(line) => line.refno}
        renderRow={(line) => <LedgerCard line={line} />}
      />
    </Box>
  );
}

/**
 * The caller chooses the title. The page takes no guard and ignores the close function, as it has
 * no result to hand back.
 */
export function openPointsHistory(title: string, brand: Brand, loyalty: Loyalty): Promise<unknown> {
  return openLoyaltyPage(title, () => <PointsHistoryReport brand={brand} loyalty={loyalty} />);
}
