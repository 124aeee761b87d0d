import { useState } from 'react';
import { Box, Button, Card, Dialog, Divider, ListItemButton, Typography } from '@mui/material';
import CallToActionIcon from '@mui/icons-material/CallToAction';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { useNavigate } from 'react-router-dom';
import { PRODUCT_DEFAULT_HOST_URL } from '../../app/build_settings';
import { Api } from '../../controller/api';
import type { Brand } from '../../db_model/brand';
import type { BrandInfo } from '../../db_model/brand_info';
import { rewardBenefitOpensAtOnce, type RewardBenefit } from '../../model/brand_home_page_model';
import { dialogHost } from '../../platform/dialog_host/dialog_host';
import { NetworkPicture } from '../../widget/network_picture';
import { BRAND_WEB_PATH } from './brand_web_page';
import { HomeCard } from './home_card';

/** The rewards page of a benefit under a console address; the values are joined as they are. */
export function rewardsPageAddress(consoleUrl: string, brand: Brand, benefit: RewardBenefit): string {
  return `${consoleUrl}mobile_webpage/channel_rewards_programs?db=${brand.brand_unique_code ?? ''}&code=${benefit.channelCode ?? ''}&programs=${benefit.benefitId ?? ''}`;
}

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
  benefits,
  headerColor,
}: {
  brand: Brand;
  brandInfo: BrandInfo | null;
  benefits: readonly RewardBenefit[];
  headerColor: string;
}) {
  const navigate = useNavigate();
  const [expanded, setExpanded] = useState(false);
  const open = (benefit: RewardBenefit, consoleUrl: string) => {
    if (rewardBenefitOpensAtOnce(benefit)) {
      navigate(BRAND_WEB_PATH, {
        state: { url: rewardsPageAddress(consoleUrl, brand, benefit), title: benefit.title },
      });
      return;
    }
    // The agreement and enrolment steps belong to the loyalty services, which are not part of this version yet.
    dialogHost().showSnackBar('This module is not available in this version.');
  };
  const brandConsole = () => new Api(brand.host_url).brandURL;
  const productConsole = () => `${PRODUCT_DEFAULT_HOST_URL}v2/console/`;
  return (
    <>
      <HomeCard title="Rewards & Benefits" icon={<CallToActionIcon />} headerColor={headerColor}>
        <Box sx={{ p: 1 }}>
          <BenefitPanel benefit={benefits[0]} onOpen={() => open(benefits[0], brandConsole())} />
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
            {benefits.map((benefit, i) => (
              <BenefitPanel key={i} benefit={benefit} onOpen={() => open(benefit, productConsole())} />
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
