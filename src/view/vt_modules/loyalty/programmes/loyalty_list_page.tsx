/*
 * Draws the loyalty programmes as a page of banner cards that can be pulled down to read them
 * again. The list state does the reading and decides what a tap does: refuse, enrol, or run the
 * callback this page hands it. That callback opens the approval menu or the dashboard, depending
 * on the mode the page was opened in. In approval mode the state skips the access check, so the
 * callback runs on every tap.
 */
import { Box, ButtonBase, Card, Divider, Typography } from '@mui/material';
import type { Brand } from '../../../../db_model/brand';
import type { Loyalty } from '../../../../model/loyalty';
import type { Menu } from '../../../../model/menu';
import { useStore } from 'zustand';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { PullToRefresh } from '../../../../widget/pull_to_refresh';
import { VTLoader } from '../../../../widget/vt_loader';
import { openLoyaltyDashboard } from '../dashboard/loyalty_dashboard';
import { programmeDates } from './loyalty_list_rules';
import { createLoyaltyListState } from './loyalty_list_state';
import { openApprovalMenu } from './approval_menu';

const PLACEHOLDER = '/assets/images/placeholders/placeholder.png';

function ProgrammeCard({ loyalty, onTap }: { loyalty: Loyalty; onTap: () => void }) {
  // Undefined when the programme hides its dates, and the line is then left out. The "pre" white
  // space below keeps the double spaces around "to", which HTML would otherwise fold into one.
  const dates = programmeDates(loyalty);
  // A missing banner becomes an empty string, so that the one test below sends both a missing and
  // an empty address to the placeholder.
  const banner = loyalty.bannerImg ?? '';
  return (
    <Card elevation={1} sx={{ borderRadius: 2, overflow: 'hidden' }}>
      <ButtonBase onClick={onTap} sx={{ display: 'block', width: '100%', textAlign: 'left' }}>
        <Box
          component="img"
          src={banner === '' ? PLACEHOLDER : banner}
          alt=""
          sx={{ width: '100%', height: 140, objectFit: 'cover', display: 'block', bgcolor: 'grey.200' }}
        />
        <Box
          sx={{ p: 1.5, background: 'linear-gradient(to right, rgba(0,0,0,0.6), #607d8b)', color: '#fff' }}
        >
          <Typography sx={{ fontWeight: 600 }}>{loyalty.loyaltyName ?? ''}</Typography>
          {dates !== undefined && (
            <Typography variant="body2" sx={{ opacity: 0.8, whiteSpace: 'pre' }}>
              {dates}
            </Typography>
          )}
        </Box>
      </ButtonBase>
    </Card>
  );
}

/** The brand's loyalty programmes of the user; a tap leads to the programme's page. */
export function LoyaltyListPage({
  brand,
  menu,
  isApproval = false,
}: {
  brand: Brand;
  /**
   * Its key goes into the list's read, and the menu itself is passed on to the dashboard; the
   * approvals list has none.
   */
  menu?: Menu;
  /**
   * Changes two things at once: which programmes are asked for, and where a tap leads.
   */
  isApproval?: boolean;
}) {
  const state = useScreenStore(() => createLoyaltyListState(brand, menu, isApproval));
  // The programmes are a store of their own held inside the screen's state, so they need their own
  // subscription for the page to redraw when rows arrive.
  const programmes = useStore(state.programmes);
  // The loader at the end lies over the page while an enrolment is under way, or while rows
  // already read are being read again. On the first read the status is not yet "read", so the
  // waiting is left to the list itself.
  return (
    <Box sx={{ bgcolor: 'grey.100', flex: 1, position: 'relative' }}>
      <Typography
        component="h2"
        sx={{ bgcolor: '#fff', py: 1.5, textAlign: 'center', fontWeight: 700, color: 'primary.main' }}
      >
        Loyalty Programs
      </Typography>
      <Divider />
      <PullToRefresh onRefresh={state.reload} scroller="page" testId="loyalty-programmes">
        <ServerRowsList
          rows={programmes}
          label="Loyalty programmes"
          scroll="page"
          listSx={{ p: 1.5, display: 'grid', gap: 1.5 }}
          keyOf={(loyalty) => loyalty.id ?? ''}
          itemLabel={(loyalty) => loyalty.loyaltyName ?? ''}
          renderRow={(loyalty) => (
            <ProgrammeCard
              loyalty={loyalty}
              onTap={() =>
                void state.open(loyalty, (chosen) =>
                  isApproval ? openApprovalMenu(brand, chosen) : openLoyaltyDashboard(brand, chosen, menu),
                )
              }
            />
          )}
        />
      </PullToRefresh>
      {(state.loading || (programmes.refreshing && programmes.value.status === 'read')) && <VTLoader />}
    </Box>
  );
}

/** The programme list as the approvals hub opens it: the programmes whose partners' work the user approves. */
export function LoyaltyApprovalListPage({ brand }: { brand: Brand }) {
  // With no menu given, the read goes out without a menu key.
  return <LoyaltyListPage brand={brand} isApproval />;
}
