/*
 * Opens the feedback list for the party a feedback tile stands for. The tile's key decides where
 * that party comes from: a check-in record kept in preferences, the visit handed in by the caller,
 * the user's own brand info, or a page on which the user picks one. Whatever the source, the party
 * is handed on as a Checkin, so the list page takes one kind of input. A null party ends the tap
 * before the list page opens.
 */
import { checkinIRMFromJson, type Checkin, type CheckinIRM } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import { readStoredCheckin } from '../../../../utils/essentials/visit_state/check_in_state';
import { activityCheckInKey, b2bcCheckInKey, influencerCheckInKey } from '../../../../utils/vt_constants';
import { openModulePage } from '../../../common_view/module_page';
import type { MenuPageContext } from './visit_menu_context';
import { HAND_OFF_SCREENS } from './visit_menu_hand_offs';
import {
  activityVisitCheckin,
  influencerVisitCheckin,
  isEmployee,
  ownCheckinWithAddress,
} from './visit_menu_channel';
import { checkFeedbackLimit } from './visit_feedback_status';

function pickChannel(page: MenuPageContext, menu: Menu): Promise<Checkin | undefined> {
  return openModulePage<Checkin>(HAND_OFF_SCREENS.channelPicker, menu.name ?? 'Select Channel', {
    brand: page.brand,
    menu,
    isFirst: true,
    buttonText: 'CONTINUE',
  });
}

/** The party whose feedback list a feedback tile opens; nothing when there is none to name. */
async function feedbackParty(
  page: MenuPageContext,
  menu: Menu,
  visit: Checkin | null,
): Promise<Checkin | null> {
  const dbCode = page.brand.brand_code ?? '';
  const info = page.brandInfo();
  const employee = isEmployee(info);
  switch (menu.key) {
    case 'b2b_crm_feedback':
      return readStoredCheckin(page.preferences, b2bcCheckInKey(dbCode));
    case 'activity_feedback': {
      const text = page.preferences.getString(activityCheckInKey(dbCode));
      return text === null ? null : activityVisitCheckin(text);
    }
    case 'influencer_feedback': {
      // Inside an influencer visit the stored check-in already names the influencer; on another
      // menu the user has to pick one.
      if (page.parentMenu.key === 'inf_checkin') {
        const text = page.preferences.getString(influencerCheckInKey(dbCode));
        return text === null ? null : influencerVisitCheckin(checkinIRMFromJson(JSON.parse(text)));
      }
      const picked = await openModulePage<CheckinIRM>(HAND_OFF_SCREENS.influencerCheckIn, menu.name ?? '', {
        brand: page.brand,
        menu,
        parentMenu: page.parentMenu,
        isPick: true,
      });
      if (picked === undefined) return null;
      // Awaited, so the answered forms are marked before the list opens. The picked influencer is
      // passed along because the check reads a stored one only under inf_checkin.
      await checkFeedbackLimit(page, { influencer: picked });
      return influencerVisitCheckin(picked);
    }
    case 'user_feedback':
      return info === null ? null : ownCheckinWithAddress(info);
    default: {
      let checkin =
        page.parentMenu.key === 'check_in' || !employee ? visit : ((await pickChannel(page, menu)) ?? null);
      // Reached without an employee role or a visit: the user then answers as their own party. An
      // employee who closes the picker stays at null.
      if (checkin === null && !employee && visit === null && info !== null)
        checkin = ownCheckinWithAddress(info);
      return checkin;
    }
  }
}

/** Opens the feedback list of the tile's party; true when the user left it with its own back button. */
export async function openFeedbackList(
  page: MenuPageContext,
  menu: Menu,
  visit: Checkin | null,
): Promise<boolean> {
  const party = await feedbackParty(page, menu, visit);
  if (party === null) return false;
  const answer = await openModulePage<boolean>(HAND_OFF_SCREENS.feedbackList, menu.name ?? 'Feedback', {
    brand: page.brand,
    menu,
    isFromOutside: false,
    checkin: party,
  });
  // A page closed without an answer gives undefined, which counts as false.
  return answer === true;
}
