/*
 * Shows the first rewards programme of a brand on a card and all of them in a full-screen dialog,
 * and opens the rewards page of the one tapped. Card and dialog draw from the same held list, so a
 * benefit is known by its position in it. A tap builds the page address and then either navigates
 * straight to the web page or starts the club steps. Those steps report back through callbacks
 * that mark the benefit as captured, both in this component and for the parent.
 */
import { useRef, useState } from 'react';
import { Box, Button, Card, Dialog, Divider, ListItemButton, Typography } from '@mui/material';
import CallToActionIcon from '@mui/icons-material/CallToAction';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { useNavigate } from 'react-router-dom';
import { PRODUCT_DEFAULT_HOST_URL } from '../../app_wide/build_settings';
import { Api } from '../../controller/api';
import type { Brand } from '../../db_model/brand';
import { brandInfoToCheckIn, type BrandInfo } from '../../db_model/brand_info';
import {
  rewardBenefitOpensAtOnce,
  rewardBenefitToLoyaltyClub,
  type RewardBenefit,
} from '../../model/brand_home_page_model';
import { clubValidation } from '../../widget/loyalty_blocks';
import { NetworkPicture } from '../../widget/network_picture';
import { useBackToClose } from '../../widget/use_back_to_close';
import { BRAND_WEB_PATH } from './brand_web_page';
import { ClubRewardValidation } from './club_reward_validation';
import { HomeCard } from './home_card';

/** The rewards page of a benefit under a console address; the values are joined as they are. */
export function rewardsPageAddress(consoleUrl: string, brand: Brand, benefit: RewardBenefit): string {
  // The console address must end in a slash, since the path follows it directly. With brand code
  // "B1", channel code "C2" and no benefit id, the query reads db=B1&code=C2&programs= with the
  // last value left empty.
  return `${consoleUrl}mobile_webpage/channel_rewards_programs?db=${brand.brand_unique_code ?? ''}&code=${benefit.channelCode ?? ''}&programs=${benefit.benefitId ?? ''}`;
}

/**
 * The whole panel is one button. A benefit without a picture or title still gets its full height,
 * because both fall back to an empty string inside boxes of fixed size.
 */
function BenefitPanel({ benefit, onOpen }: { benefit: RewardBenefit; onOpen: () => void }) {
  return (
    <Box sx={{ border: 1, borderColor: 'divider' }}>
      <ListItemButton disableGutters sx={{ p: 0, display: 'block' }} onClick={onOpen}>
        <NetworkPicture src={benefit.image?.medium ?? ''} fit="cover" sx={{ height: 170 }} />
        <Divider sx={{ borderBottomWidth: 0.5 }} />
        <Box sx={{ height: 50, display: 'flex', alignItems: 'center', px: 2 }}>
          <Typography noWrap sx={{ fontSize: 16, flex: 1 }}>
            {benefit.title ?? ''}
          </Typography>
          <ChevronRightIcon color="primary" />
        </Box>
      </ListItemButton>
    </Box>
  );
}

/** The home's rewards-and-benefits card: the first programme, and "See More" for all of them. */
export function RewardsBenefitsCard({
  brand,
  brandInfo,
  benefits,
  headerColor,
  onMarked,
}: {
  /**
   * Supplies both the code in the page address and the host of the console that the card's panel
   * opens under.
   */
  brand: Brand;
  /**
   * Null is allowed: the club steps then run without check-in details.
   */
  brandInfo: BrandInfo | null;
  /**
   * Needs at least one entry, because the card draws the first without checking. The list is read
   * only when the component mounts; a later change of this prop does not reach the panels.
   */
  benefits: readonly RewardBenefit[];
  headerColor: string;
  /** The benefits with what the club steps captured, for the home to keep while it is not built anew. */
  onMarked?: (benefits: readonly RewardBenefit[]) => void;
}) {
  const navigate = useNavigate();
  const [expanded, setExpanded] = useState(false);
  useBackToClose(expanded, () => setExpanded(false));
  // What the club steps capture lives here until the home is built anew.
  const [held, setHeld] = useState(benefits);
  // Both steps of one flow mark the list in turn: each builds on the other's mark, not on an older draw's list.
  const latest = useRef(benefits);
  // Writes the ref before the state, so a second call sees the first one's change even when it
  // comes from a callback made in an earlier render. For example, agreementCaptured set on entry 1
  // is still there when enrollmentCaptured is set on entry 1 afterwards. Building on the held
  // state of that older render would drop the first mark.
  const mark = (index: number, change: Partial<RewardBenefit>) => {
    const next = latest.current.map((benefit, i) => (i === index ? { ...benefit, ...change } : benefit));
    latest.current = next;
    setHeld(next);
    onMarked?.(next);
  };
  const openWebPage = (url: string, title: string) => navigate(BRAND_WEB_PATH, { state: { url, title } });
  // Reads the benefit from the held list, so marks made by an earlier tap count when deciding
  // whether it opens at once.
  const open = (index: number, consoleUrl: string) => {
    const benefit = held[index];
    const address = rewardsPageAddress(consoleUrl, brand, benefit);
    if (rewardBenefitOpensAtOnce(benefit)) {
      openWebPage(address, benefit.title ?? '');
      return;
    }
    // The address travels inside the loyalty club object, because the page is opened later from
    // within the steps, through the openWebPage passed to the validation view. The two callbacks
    // keep the index of this tap.
    void clubValidation(
      { clubRewardValidation: (props) => <ClubRewardValidation {...props} openWebPage={openWebPage} /> },
      brand,
      rewardBenefitToLoyaltyClub(benefit, address),
      brandInfo === null ? undefined : brandInfoToCheckIn(brandInfo),
      () => mark(index, { agreementCaptured: true }),
      () => mark(index, { enrollmentCaptured: true }),
    );
  };
  // Used for the panel on the card; the panels in the dialog go through productConsole instead.
  // Both are functions, so the address is worked out only on a tap.
  const brandConsole = () => new Api(brand.host_url).brandURL;
  // Ends in a slash, as rewardsPageAddress needs.
  const productConsole = () => `${PRODUCT_DEFAULT_HOST_URL}v2/console/`;
  return (
    <>
      <HomeCard title="Rewards & Benefits" icon={<CallToActionIcon />} headerColor={headerColor}>
        <Box sx={{ p: 1 }}>
          <BenefitPanel benefit={held[0]} onOpen={() => open(0, brandConsole())} />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button onClick={() => setExpanded(true)}>See More</Button>
          </Box>
        </Box>
      </HomeCard>
      <Dialog
        open={expanded}
        onClose={() => setExpanded(false)}
        fullScreen
        transitionDuration={800}
        slotProps={{
          paper: { sx: { bgcolor: 'transparent', boxShadow: 'none', p: 2 } },
          backdrop: { sx: { bgcolor: 'rgba(0,0,0,0.54)' } },
        }}
      >
        <Card sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
          <Box
            sx={{
              height: 50,
              bgcolor: headerColor,
              color: 'common.white',
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              px: 2,
            }}
          >
            <CallToActionIcon />
            <Typography sx={{ fontSize: 16 }}>Rewards & Benefits</Typography>
          </Box>
          <Box
            sx={{ flex: 1, overflowY: 'auto', p: 1, display: 'flex', flexDirection: 'column', gap: '14px' }}
          >
            {held.map((benefit, i) => (
              <BenefitPanel key={i} benefit={benefit} onOpen={() => open(i, productConsole())} />
            ))}
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
            <Button onClick={() => setExpanded(false)}>See Less</Button>
          </Box>
        </Card>
      </Dialog>
    </>
  );
}
