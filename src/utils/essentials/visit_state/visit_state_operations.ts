/*
 * Gathers the functions that store and query the open visit and the check-out gates into one
 * object, adding no logic or state of its own.
 */
import {
  b2bcCheckedInChannelId,
  checkIfB2bcOrSfaIsCheckedIn,
  getIfB2bcOrSfaIsCheckedIn,
  getLeadAccountIfB2bcCheckedIn,
  saveCheckInInSharedPreferences,
  saveUserInCheckIn,
  storeCheckInInSharedPrefs,
} from './check_in_state';
import {
  checkMandatoryActivityFeedback,
  checkMandatoryEmployeeReviewToCheckout,
  checkMandatoryFeedbackToCheckout,
  checkMandatoryInfluencerFeedback,
  checkMandatoryLeadFeedback,
  checkMandatoryUserFeedback,
  saveFeedbackCount,
} from './check_out_gates';

/**
 * The keys are the imported names themselves, so renaming a function and its entry here also
 * changes the property callers use.
 */
export const visitStateOperations = {
  saveCheckInInSharedPreferences,
  storeCheckInInSharedPrefs,
  saveUserInCheckIn,
  getIfB2bcOrSfaIsCheckedIn,
  checkIfB2bcOrSfaIsCheckedIn,
  b2bcCheckedInChannelId,
  getLeadAccountIfB2bcCheckedIn,
  checkMandatoryFeedbackToCheckout,
  checkMandatoryEmployeeReviewToCheckout,
  checkMandatoryInfluencerFeedback,
  checkMandatoryActivityFeedback,
  checkMandatoryLeadFeedback,
  checkMandatoryUserFeedback,
  saveFeedbackCount,
};
