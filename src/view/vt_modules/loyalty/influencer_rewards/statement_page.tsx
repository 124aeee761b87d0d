/*
 * Shows a programme's points statement under a header with the programme's points label. The store
 * made by createStatementState reads the coupons, gifts and vouchers together and hands over
 * entries already merged and sorted newest first. This page therefore neither sorts nor pages; it
 * formats each entry and picks its wording from the sign of the points.
 */
import { Box, Divider, Typography } from '@mui/material';
import { format } from 'date-fns';
import type { Brand } from '../../../../db_model/brand';
import type { Loyalty } from '../../../../model/loyalty';
import type { Menu } from '../../../../model/menu';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoaderTransparent } from '../../../../widget/vt_loader';
import { LoyaltyPointsHeader } from '../shared/loyalty_points_header';
import { openLoyaltyPage } from '../shared/loyalty_page';
import { signedPoints } from './reward_lists_rules';
import { createStatementState } from './statement_state';

function StatementPage({ brand, loyalty }: { brand: Brand; loyalty: Loyalty }) {
  const state = useScreenStore(() => createStatementState(brand, loyalty));
  // The same label heads the page and stands under each amount, so both name the points alike.
  const label = loyalty.instantPoints;
  // The sign of the points decides the wording: -400 reads "Redeemed on" and shows "-400", while
  // 80 reads "Earned on" and shows "+80". Zero counts as earned and shows without a sign. An empty
  // description becomes "--" so that its line keeps its place in the row.
  return (
    <Box>
      <LoyaltyPointsHeader label={label} />
      <Divider />
      <ServerRowsList
        rows={state}
        label="Statement"
        scroll="page"
        reading={
          <Box sx={{ height: 100, position: 'relative' }}>
            <VTLoaderTransparent />
          </Box>
        }
        empty={<Typography sx={{ textAlign: 'center', mt: 4 }}>No data found</Typography>}
        itemSx={{ display: 'flex', p: 1.5, borderBottom: 1, borderColor: 'divider' }}
        keyOf={(entry) => entry.code}
        itemLabel={(entry) => entry.code}
        renderRow={(entry) => (
          <>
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
          </>
        )}
      />
    </Box>
  );
}

/** The influencer's statement of a programme, titled with the menu entry that opened it. */
export function openStatement(brand: Brand, loyalty: Loyalty, menu: Pick<Menu, 'name'>): Promise<unknown> {
  // The fallback title serves a menu entry whose name is null or undefined; an empty name is
  // passed on as it is.
  return openLoyaltyPage(menu.name ?? 'My Statement', () => (
    <StatementPage brand={brand} loyalty={loyalty} />
  ));
}
