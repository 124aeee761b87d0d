/*
 * Lists the loyalty programmes of a brand as banner cards and opens the tapped one. The rows, the
 * reading and the opening belong to the list store; the page only draws them and passes the tapped
 * programme to `open`. That call lasts until the programme's page has closed and then reads the
 * list again, so the cards may be redrawn with newer points.
 */
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import type { Brand } from '../../../../db_model/brand';
import type { Loyalty } from '../../../../model/loyalty';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { createInfluencerLoyaltyListState } from './influencer_loyalty_list_state';
import { programmeDates } from './influencer_loyalty_rules';

/** The influencer user's loyalty programmes in one brand, a banner card each. */
export function InfluencerLoyaltyListPage({ brand }: { brand: Brand }) {
  const state = useScreenStore(() => createInfluencerLoyaltyListState(brand));
  // The loader is laid over the cards only while rows already read are being read again, as after
  // coming back from a dashboard. It needs the `read` status as well as `refreshing`, so it stays
  // away during a first read or a retry after a failure. The box is positioned `relative` and may
  // shrink (`minHeight: 0`), so that the list can scroll inside it.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative' }}>
      <ServerRowsList
        rows={state}
        label="Loyalty programmes"
        keyOf={(loyalty) => loyalty.id ?? ''}
        itemLabel={(loyalty) => loyalty.loyaltyName ?? ''}
        renderRow={(loyalty) => <ProgrammeCard loyalty={loyalty} onOpen={() => void state.open(loyalty)} />}
      />
      {state.refreshing && state.value.status === 'read' && <VTLoader />}
    </Box>
  );
}

/** A programme's banner card: its picture, its name and its dates. */
function ProgrammeCard({ loyalty, onOpen }: { loyalty: Loyalty; onOpen: () => void }) {
  // Undefined when there are no dates to show, and then the line is left out instead of drawn
  // empty.
  const dates = programmeDates(loyalty);
  // The fixed height gives the percentages inside something to divide: of 250 pixels the banner
  // takes about 187 and the name strip about 62. The image's `alt` is empty because the card's
  // `aria-label` already speaks the programme's name.
  return (
    <Card variant="outlined" sx={{ m: '5px', height: 250, borderRadius: 2 }}>
      <CardActionArea
        aria-label={loyalty.loyaltyName ?? ''}
        onClick={onOpen}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <Box
          component="img"
          alt=""
          src={loyalty.bannerImg ?? ''}
          sx={{ height: '75%', width: '100%', objectFit: 'cover' }}
        />
        <Box
          sx={{
            height: '25%',
            px: 1.5,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            background: 'linear-gradient(to right, rgba(0,0,0,0.54), #607d8b)',
          }}
        >
          <Typography sx={{ color: 'white', fontWeight: 'bold' }} noWrap>
            {loyalty.loyaltyName ?? ''}
          </Typography>
          {dates !== undefined && (
            <Typography variant="body2" sx={{ color: 'rgba(255,255,255,0.8)', whiteSpace: 'pre' }} noWrap>
              {dates}
            </Typography>
          )}
        </Box>
      </CardActionArea>
    </Card>
  );
}

export default InfluencerLoyaltyListPage;
