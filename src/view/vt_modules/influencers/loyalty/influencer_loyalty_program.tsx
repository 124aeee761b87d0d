/*
 * Shows a checked-in influencer's line and, below it, an expandable card with the points. Opening
 * the card calls `expanded` on the screen's store, which refreshes a second store holding the
 * points rows. `ServerRowsFrame` follows that second store and shows the waiting, empty or filled
 * view. The points blocks are drawn by `getInfluencerLoyaltyPoints`, which gets its ways to other
 * screens through the `screens` object.
 */
import { Box, Card, Divider, Typography } from '@mui/material';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { useStore } from 'zustand';
import MailIcon from '@mui/icons-material/Mail';
import PhoneIcon from '@mui/icons-material/Phone';
import { shellNavigate } from '../../../../app_wide/shell_navigator';
import type { Brand } from '../../../../db_model/brand';
import type { CheckinIRM } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import { ExpansionCard } from '../../../../widget/expansion_card';
import { getInfluencerLoyaltyPoints, type LoyaltyScreens } from '../../../../widget/loyalty_blocks';
import { ServerRowsFrame } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoaderTransparent } from '../../../../widget/vt_loader';
import { openModuleRoute } from '../../../common_view/module_route';
import { BRAND_WEB_PATH } from '../../../common_view/screen_paths';
import { createInfluencerLoyaltyProgramState } from './influencer_loyalty_program_state';
import { influencerLine, stringToColor } from './influencer_loyalty_rules';

export interface InfluencerLoyaltyProgramProps {
  readonly brand: Brand;
  readonly menu?: Menu;
  /**
   * Required, unlike `menu`: its `influencerId` is what the points are asked for.
   */
  readonly influencer: CheckinIRM;
}

const TITLE = 'LOYALTY POINT';

/** The checked-in influencer's points, in a card that asks the server each time it is opened. */
export function InfluencerLoyaltyProgram({ brand, menu, influencer }: InfluencerLoyaltyProgramProps) {
  // The id is read when the store is created and stays fixed in it, so the store keeps asking for
  // that influencer for as long as it lives.
  const state = useScreenStore(() => createInfluencerLoyaltyProgramState(brand, influencer.influencerId));
  // The points are a store inside the screen's store and need their own subscription: the outer
  // one is not changed by a refresh, so watching it alone would not redraw the card when an answer
  // comes.
  const points = useStore(state.points);
  // The points blocks call these to leave the screen. `brand` is spread in last, so this screen's
  // brand wins over one in the request. An empty url opens nothing, and a filled one travels with
  // its title in the navigation state instead of the path.
  const screens: LoyaltyScreens = {
    openLoyaltyTransList: (request) => openModuleRoute('loyalty_trans_list', { ...request, brand }),
    openWebPage: (url, title) => {
      if (url !== '') shellNavigate(BRAND_WEB_PATH, { state: { url, title } });
    },
    clubRewardValidation: () => null,
  };
  // Shared by the three contact icons, which have no click handler and are drawn half transparent.
  const faded = { color: 'primary.main', opacity: 0.5 } as const;
  // `onExpansionChanged` reports closing as well as opening; the store ignores the closing. An
  // answer without programmes still draws the points block, given an empty list, so `empty` and
  // the filled view come from the same function.
  return (
    <Box sx={{ flex: 1, bgcolor: 'grey.100', overflowY: 'auto' }}>
      <Card sx={{ m: 1, p: 1.5, borderRadius: '5px', display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 'bold', color: 'primary.main', textTransform: 'uppercase' }}>
            {menu?.name ?? ''}
          </Typography>
          <Typography variant="body2">{influencerLine(influencer)}</Typography>
        </Box>
        <LocationOnIcon sx={faded} />
        <MailIcon sx={faded} />
        <PhoneIcon sx={faded} />
      </Card>
      <Box
        sx={{
          mx: '10px',
          mt: '15px',
          mb: '10px',
          borderRadius: '12px',
          background: `linear-gradient(to right, ${stringToColor('#59918b')}, ${stringToColor('#66a69f')})`,
        }}
      >
        <ExpansionCard
          backgroundColor="transparent"
          title={
            <Typography noWrap sx={{ color: 'white', fontSize: 17 }}>
              {` ${TITLE}`}
            </Typography>
          }
          onExpansionChanged={(open) => void state.expanded(open)}
        >
          <Divider sx={{ borderColor: 'white', mx: '14px' }} />
          <ServerRowsFrame
            rows={points}
            // The notes stand on white, clear of the card's colour.
            sx={{ '& > [role="status"]': { bgcolor: 'background.paper', m: 1, borderRadius: '8px' } }}
            reading={
              <Box sx={{ position: 'relative', height: 80 }}>
                <VTLoaderTransparent />
              </Box>
            }
            empty={getInfluencerLoyaltyPoints(brand, influencer, [], screens)}
          >
            {(dashboards) => getInfluencerLoyaltyPoints(brand, influencer, dashboards, screens)}
          </ServerRowsFrame>
        </ExpansionCard>
      </Box>
    </Box>
  );
}

export default InfluencerLoyaltyProgram;
