/*
 * Shows either the loyalty clubs of a channel or its current targets, chosen by the key of the
 * menu that opened the screen. The channel comes from the visit when there is one, otherwise from
 * the brand info, and is handed as one record to the list that is shown. Each list creates its own
 * store from the brand and that record, and a shared frame renders the rows or the "No data" text.
 * Web pages of both lists open through the same helper.
 */
import { Box, Typography } from '@mui/material';
import { useMemo } from 'react';
import { shellNavigate } from '../../../../app_wide/shell_navigator';
import type { Brand } from '../../../../db_model/brand';
import { brandInfoToCheckIn, type BrandInfo } from '../../../../db_model/brand_info';
import type { Checkin } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import { getChannelTargetView } from '../../../../widget/channel_target_view';
import { getDashBoardLoyaltyClub } from '../../../../widget/loyalty_blocks';
import { TitleBand } from '../../../../widget/title_band';
import { ServerRowsFrame } from '../../../../widget/server_rows_list';
import { BRAND_WEB_PATH } from '../../../common_view/screen_paths';
import { openModuleRoute } from '../../../common_view/module_route';
import {
  CLUB_REWARDS_KEY,
  createChannelPerformanceState,
  createClubRewardsState,
} from './loyalty_club_rewards_state';
import { useScreenStore } from '../../../../widget/use_screen_store';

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

/**
 * An empty address is ignored, so a tap on an entry without a web page leaves the user on this
 * screen.
 */
const openWebPage = (url: string, title: string) => {
  if (url !== '') shellNavigate(BRAND_WEB_PATH, { state: { url, title } });
};

/** A channel's loyalty clubs, or its current targets, by the menu it was opened with. */
export function ClubRewards({ brand, menu, brandInfo, checkin }: ClubRewardsProps) {
  // The visit wins over the brand info. With neither, the record is null and the stores ask
  // without a channel; the performance store then sends an empty channel id.
  const record = useMemo(
    () => checkin ?? (brandInfo === null || brandInfo === undefined ? null : brandInfoToCheckIn(brandInfo)),
    [checkin, brandInfo],
  );
  return (
    <Box
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: 'grey.100', position: 'relative' }}
    >
      {checkin !== null && checkin !== undefined && (
        <TitleBand text={`${checkin.channelCode ?? ''} - ${checkin.channel_name ?? ''}`} />
      )}
      {menu?.key === CLUB_REWARDS_KEY ? (
        <ClubList brand={brand} record={record} />
      ) : (
        <TargetList brand={brand} record={record} />
      )}
    </Box>
  );
}

function ClubList({ brand, record }: { brand: Brand; record: Checkin | null }) {
  const clubs = useScreenStore(() => createClubRewardsState(brand, record));
  return (
    <ServerRowsFrame rows={clubs} sx={{ p: 1, mt: 1 }} empty={<NoData />}>
      {(loyaltyClubs) =>
        getDashBoardLoyaltyClub({
          screens: {
            openWebPage,
            // The brand is spread in last, so it replaces a brand the request might already carry.
            openLoyaltyTransList: (request) => openModuleRoute('loyalty_trans_list', { ...request, brand }),
            // This screen asks for no validation of incomplete clubs (validatesIncomplete is false
            // below), so there is no validation view to supply.
            clubRewardValidation: () => null,
          },
          clubs: loyaltyClubs,
          brand,
          checkIn: record ?? undefined,
          // The store of this list has no action for recording captured steps, so both callbacks
          // do nothing; the enrolment page is where captures are kept.
          onAgreementCaptured: () => undefined,
          onEnrollmentCaptured: () => undefined,
          validatesIncomplete: false,
          isFromClubRewardsMenu: true,
        })
      }
    </ServerRowsFrame>
  );
}

function TargetList({ brand, record }: { brand: Brand; record: Checkin | null }) {
  const targets = useScreenStore(() => createChannelPerformanceState(brand, record));
  return (
    <ServerRowsFrame rows={targets} sx={{ p: 1, mt: '2px' }} empty={<NoData />}>
      {(current) => getChannelTargetView(current, openWebPage)}
    </ServerRowsFrame>
  );
}
