import { useMemo } from 'react';
import { Box } from '@mui/material';
import { useNavigate } from 'react-router-dom';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import type { Checkin } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import { readStoredCheckin } from '../../../../utils/essentials/visit_state/check_in_state';
import { sfaCheckInKey } from '../../../../utils/vt_constants';
import { getDashBoardLoyaltyClub } from '../../../../widget/loyalty_blocks';
import { ServerRowsFrame } from '../../../../widget/server_rows_list';
import { noDataView } from '../../../../widget/shared_views';
import { TitleBand } from '../../../../widget/title_band';
import { BRAND_WEB_PATH } from '../../../brand/brand_web_page';
import { ClubRewardValidation } from '../../../brand/club_reward_validation';
import { createLoyaltyEnrolmentStore } from './loyalty_enrolment_state';
import { useScreenStore } from '../../../../widget/use_screen_store';

export interface LoyaltyAgreementEnrolmentProps {
  readonly brand: Brand;
  readonly menu?: Menu;
  /** The visit's check-in; the open channel visit when none is given. */
  readonly checkin?: Checkin | null;
}

/** The visited channel's loyalty clubs: each club's agreement and enrolment, then its web page. */
export function LoyaltyAgreementEnrolment({ brand, checkin }: LoyaltyAgreementEnrolmentProps) {
  const navigate = useNavigate();
  const visit = useMemo(
    () =>
      checkin ??
      readStoredCheckin(serviceLocator.get(platformKey).preferences, sfaCheckInKey(brand.brand_code ?? '')),
    [brand, checkin],
  );
  // A failed read of the clubs is said where they would be, with "Try again"; never a page of no club.
  const clubs = useScreenStore(() => createLoyaltyEnrolmentStore(brand, visit));

  const openWebPage = (url: string, title: string) => navigate(BRAND_WEB_PATH, { state: { url, title } });

  return (
    <Box sx={{ position: 'relative', flex: 1 }}>
      <TitleBand text={`${visit?.channelCode ?? ''} - ${visit?.channel_name ?? ''}`} />
      <ServerRowsFrame rows={clubs} empty={noDataView()} sx={{ p: 1 }}>
        {(loyaltyClubs) =>
          getDashBoardLoyaltyClub({
            screens: {
              openWebPage,
              openLoyaltyTransList: () => undefined,
              clubRewardValidation: (props) => <ClubRewardValidation {...props} openWebPage={openWebPage} />,
            },
            clubs: loyaltyClubs,
            brand,
            checkIn: visit ?? undefined,
            onAgreementCaptured: (index) => clubs.markCaptured(index, 'agreement'),
            onEnrollmentCaptured: (index) => clubs.markCaptured(index, 'enrollment'),
            validatesIncomplete: true,
          })
        }
      </ServerRowsFrame>
    </Box>
  );
}
