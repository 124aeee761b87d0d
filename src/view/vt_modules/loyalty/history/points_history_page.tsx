import { Box, Card, Divider, Tooltip, Typography } from '@mui/material';
import { format } from 'date-fns';
import { DISPLAY_DATE_FORMAT } from '../../../../app_wide/global_param';
import type { Brand } from '../../../../db_model/brand';
import { parseServerDateTime } from '../../../../model/field_reader';
import type { Loyalty } from '../../../../model/loyalty';
import type { LoyaltyPointsHistoryModel } from '../../../../model/loyalty_points_history_model';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { openLoyaltyPage } from '../shared/loyalty_page';
import { createHistoryState } from './points_history_state';
import { ledgerPill } from './points_history_rules';

function dateOf(text: string): string {
  const date = parseServerDateTime(text) ?? new Date(text);
  return Number.isNaN(date.getTime()) ? text : format(date, DISPLAY_DATE_FORMAT);
}

function Column({ title, colour, value }: { title: string; colour: string; value: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center', minWidth: 0 }}>
      <Tooltip title={title}>
        <Typography variant="caption" noWrap component="p" sx={{ color: colour }}>
          {title}
        </Typography>
      </Tooltip>
      <Typography data-testid={`ledger-${title.toLowerCase()}`}>{value}</Typography>
    </Box>
  );
}

function LedgerCard({ line }: { line: LoyaltyPointsHistoryModel }) {
  const pill = ledgerPill(line);
  return (
    <Card component="li" sx={{ listStyle: 'none', borderRadius: 2, p: 1, m: 1 }} aria-label={line.refno}>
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

/** The programme's points ledger with the server's own totals; loaded once per opening. */
function PointsHistoryReport({ brand, loyalty }: { brand: Brand; loyalty: Loyalty }) {
  const state = useScreenStore(() => createHistoryState(brand, loyalty));
  return (
    <Box sx={{ position: 'relative', flex: 1 }}>
      {state.loading && <VTLoader />}
      <Card sx={{ display: 'flex', m: 1, p: 1 }}>
        <Column title="Debit" colour="red" value={state.totals.debit} />
        <Column title="Credit" colour="green" value={state.totals.credit} />
        <Column title="Balance" colour="text.secondary" value={state.totals.balance} />
      </Card>
      {state.rows.length === 0 ? (
        <Typography variant="body2" sx={{ textAlign: 'center', mt: 2 }}>
          No Records
        </Typography>
      ) : (
        <Box component="ul" aria-label="Points history" sx={{ m: 0, p: 0 }}>
          {state.rows.map((line, index) => (
            <LedgerCard key={`${line.refTxnNo}-${index}`} line={line} />
          ))}
        </Box>
      )}
    </Box>
  );
}

export function openPointsHistory(title: string, brand: Brand, loyalty: Loyalty): Promise<unknown> {
  return openLoyaltyPage(title, () => <PointsHistoryReport brand={brand} loyalty={loyalty} />);
}
