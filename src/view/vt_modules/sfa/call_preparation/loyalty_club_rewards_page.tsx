import { Box, Typography } from '@mui/material';
import { useMemo } from 'react';
import { useStore } from 'zustand';
import { shellNavigate } from '../../../../app_wide/shell_navigator';
import type { Brand } from '../../../../db_model/brand';
import { brandInfoToCheckIn, type BrandInfo } from '../../../../db_model/brand_info';
import type { Checkin } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import { getChannelTargetView } from '../../../../widget/channel_target_view';
import { getDashBoardLoyaltyClub } from '../../../../widget/loyalty_blocks';
import { TitleBand } from '../../../../widget/title_band';
import { VTLoader } from '../../../../widget/vt_loader';
import { ReadFailedNote } from '../../../../widget/read_failed_note';
import { BRAND_WEB_PATH } from '../../../common_view/screen_paths';
import { openModuleRoute } from '../../../common_view/module_route';
import { CLUB_REWARDS_KEY, createClubRewardsStore } from './loyalty_club_rewards_state';
import { useScreenOwned } from '../../../../widget/use_screen_store';

export interface ClubRewardsProps {
  readonly brand: Brand;
  readonly menu?: Menu;
  readonly brandInfo?: BrandInfo | null;
  /** The visit's channel, given only when the screen is opened from the in-visit menu. */
  readonly checkin?: Checkin | null;
}

/** "No data" on this screen's light background. */
function NoData() {
  return (
    <Typography variant="body2" sx={{ textAlign: 'center', color: 'text.secondary', mt: 2 }}>
      No data
    </Typography>
  );
}

const openWebPage = (url: string, title: string) => {
  if (url !== '') shellNavigate(BRAND_WEB_PATH, { state: { url, title } });
};

/** A channel's loyalty clubs, or its current targets, by the menu it was opened with. */
export function ClubRewards({ brand, menu, brandInfo, checkin }: ClubRewardsProps) {
  const record = useMemo(
    () => checkin ?? (brandInfo === null || brandInfo === undefined ? null : brandInfoToCheckIn(brandInfo)),
    [checkin, brandInfo],
  );
  const menuKey = menu?.key ?? '';
  const rewards = useScreenOwned(
    () => createClubRewardsStore(brand, menuKey, record),
    (made) => made.getData(),
    (made) => made.dispose(),
  );
  const { loading, clubs, targets, failure } = useStore(rewards.store);
  return (
    <Box
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: 'grey.100', position: 'relative' }}
    >
      {checkin !== null && checkin !== undefined && (
        <TitleBand text={`${checkin.channelCode ?? ''} - ${checkin.channel_name ?? ''}`} />
      )}
      {loading ? (
        <VTLoader />
      ) : failure !== undefined ? (
        <ReadFailedNote text={failure} onRetry={() => void rewards.getData()} />
      ) : menuKey === CLUB_REWARDS_KEY && clubs.length === 0 ? (
        <NoData />
      ) : menuKey === CLUB_REWARDS_KEY ? (
        <Box sx={{ p: 1, mt: 1 }}>
          {getDashBoardLoyaltyClub({
            screens: {
              openWebPage,
              openLoyaltyTransList: (request) => openModuleRoute('loyalty_trans_list', { ...request, brand }),
              clubRewardValidation: () => null,
            },
            clubs,
            brand,
            checkIn: record ?? undefined,
            onAgreementCaptured: () => undefined,
            onEnrollmentCaptured: () => undefined,
            validatesIncomplete: false,
            isFromClubRewardsMenu: true,
          })}
        </Box>
      ) : (
        <Box sx={{ p: 1, mt: '2px' }}>
          {targets.length === 0 ? <NoData /> : getChannelTargetView(targets, openWebPage)}
        </Box>
      )}
    </Box>
  );
}
