import { Box, Divider, Typography } from '@mui/material';
import { format } from 'date-fns';
import type { Brand } from '../../../../db_model/brand';
import type { Loyalty } from '../../../../model/loyalty';
import type { Menu } from '../../../../model/menu';
import { ReadFailedNote } from '../../../../widget/read_failed_note';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoaderTransparent } from '../../../../widget/vt_loader';
import { LoyaltyPointsHeader } from '../shared/loyalty_points_header';
import { openLoyaltyPage } from '../shared/loyalty_page';
import { signedPoints } from './reward_lists_rules';
import { createStatementState } from './statement_state';

function StatementPage({ brand, loyalty }: { brand: Brand; loyalty: Loyalty }) {
  const state = useScreenStore(() => createStatementState(brand, loyalty));
  const label = loyalty.instantPoints;
  return (
    <Box>
      <LoyaltyPointsHeader label={label} />
      <Divider />
      {state.loading ? (
        <Box sx={{ height: 100, position: 'relative' }}>
          <VTLoaderTransparent />
        </Box>
      ) : state.failure !== undefined ? (
        <ReadFailedNote text={state.failure} onRetry={() => void state.load()} />
      ) : state.entries.length === 0 ? (
        <Typography sx={{ textAlign: 'center', mt: 4 }}>No data found</Typography>
      ) : (
        <Box component="ul" aria-label="Statement" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {state.entries.map((entry, index) => (
            <Box
              component="li"
              key={`${entry.code}-${index}`}
              aria-label={entry.code}
              sx={{ display: 'flex', p: 1.5, borderBottom: 1, borderColor: 'divider' }}
            >
              <Box sx={{ flex: 1 }}>
                <Typography variant="h6">{entry.code}</Typography>
                <Typography sx={{ fontStyle: 'italic' }}>
                  {entry.description === '' ? '--' : entry.description}
                </Typography>
                <Typography variant="body2">
                  {`${entry.points < 0 ? 'Redeemed on' : 'Earned on'} ${format(entry.on, 'dd-MM-yyyy')}`}
                </Typography>
              </Box>
              <Box sx={{ textAlign: 'right' }}>
                <Typography variant="h6" sx={{ fontWeight: 700, color: 'secondary.main' }}>
                  {signedPoints(entry.points)}
                </Typography>
                <Typography variant="caption">{label}</Typography>
              </Box>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The influencer's statement of a programme, titled with the menu entry that opened it. */
export function openStatement(brand: Brand, loyalty: Loyalty, menu: Pick<Menu, 'name'>): Promise<unknown> {
  return openLoyaltyPage(menu.name ?? 'My Statement', () => (
    <StatementPage brand={brand} loyalty={loyalty} />
  ));
}
