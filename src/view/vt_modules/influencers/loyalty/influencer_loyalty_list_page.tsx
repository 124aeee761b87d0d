import { Box, Card, CardActionArea, Typography } from '@mui/material';
import type { Brand } from '../../../../db_model/brand';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { createInfluencerLoyaltyListState } from './influencer_loyalty_list_state';
import { programmeDates } from './influencer_loyalty_rules';

/** The influencer user's loyalty programmes in one brand, a banner card each. */
export function InfluencerLoyaltyListPage({ brand }: { brand: Brand }) {
  const state = useScreenStore(() => createInfluencerLoyaltyListState(brand));
  if (state.isLoading) return <VTLoader />;
  return (
    <Box sx={{ flex: 1, overflowY: 'auto' }}>
      {state.programmes.map((loyalty, index) => {
        const dates = programmeDates(loyalty);
        return (
          <Card
            key={`${loyalty.id ?? ''}-${index}`}
            variant="outlined"
            sx={{ m: '5px', height: 250, borderRadius: 2 }}
          >
            <CardActionArea
              aria-label={loyalty.loyaltyName ?? ''}
              onClick={() => void state.open(loyalty)}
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
                  <Typography
                    variant="body2"
                    sx={{ color: 'rgba(255,255,255,0.8)', whiteSpace: 'pre' }}
                    noWrap
                  >
                    {dates}
                  </Typography>
                )}
              </Box>
            </CardActionArea>
          </Card>
        );
      })}
    </Box>
  );
}

export default InfluencerLoyaltyListPage;
