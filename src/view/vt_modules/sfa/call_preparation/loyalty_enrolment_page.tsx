/*
 * Lists the loyalty clubs of the visited channel and lets the user capture the agreement and the
 * enrolment of each. The visit is the one passed in or else the stored open visit, and it feeds
 * both the title band and the store that reads the clubs. When a step is captured, the club block
 * calls back with the club's index, the store marks that row, and the changed rows are rendered
 * again.
 */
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
import { noDataView } from '../../../../widget/shared_views';
import { TitleBand } from '../../../../widget/title_band';
import { ServerRowsFrame } from '../../../../widget/server_rows_list';
import { BRAND_WEB_PATH } from '../../../brand/brand_web_page';
import { ClubRewardValidation } from '../../../brand/club_reward_validation';
import { createLoyaltyEnrolmentState } from './loyalty_enrolment_state';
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
  // The stored check-in is looked up under a key made from the brand code, so visits of different
  // brands are kept apart. The result can be null, in which case the title shows empty texts
  // around the dash and the clubs are asked for without a visit.
  const visit = useMemo(
    () =>
      checkin ??
      readStoredCheckin(serviceLocator.get(platformKey).preferences, sfaCheckInKey(brand.brand_code ?? '')),
    [brand, checkin],
  );
  const clubs = useScreenStore(() => createLoyaltyEnrolmentState(brand, visit));

  const openWebPage = (url: string, title: string) => navigate(BRAND_WEB_PATH, { state: { url, title } });

  return (
    <Box sx={{ position: 'relative', flex: 1 }}>
      <TitleBand text={`${visit?.channelCode ?? ''} - ${visit?.channel_name ?? ''}`} />
      {/* The page is white: its "No data" takes the tint read on a light page. */}
      <ServerRowsFrame rows={clubs} sx={{ p: 1 }} empty={noDataView('lightPage')}>
        {(loyaltyClubs) =>
          getDashBoardLoyaltyClub({
            screens: {
              openWebPage,
              // The list of loyalty transactions is not opened from this page, so the request is
              // dropped.
              openLoyaltyTransList: () => undefined,
              // The validation view gets this page's own way of opening a web page, so it leads to
              // the same route as the club blocks do.
              clubRewardValidation: (props) => <ClubRewardValidation {...props} openWebPage={openWebPage} />,
            },
            clubs: loyaltyClubs,
            brand,
            checkIn: visit ?? undefined,
            // The index is the club's position in the rows passed as clubs above. The store marks
            // the row by that position, so the rows must not be filtered or reordered on the way
            // to the blocks.
            onAgreementCaptured: (index) => clubs.markCaptured(index, 'agreement'),
            onEnrollmentCaptured: (index) => clubs.markCaptured(index, 'enrollment'),
            validatesIncomplete: true,
          })
        }
      </ServerRowsFrame>
    </Box>
  );
}
