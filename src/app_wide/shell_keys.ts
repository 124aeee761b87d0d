/** Preference and secure-store keys of the shell's login and lock state. */
export const PREF_IS_LOGGED_IN = 'isLoggedIn';
export const PREF_USE_PASSCODE = 'usePassCode';
export const PREF_FCM_TOKEN = 'fcm_token';
export const PREF_BRAND_COUNT_CONFIG = 'brand_count_config';
/**
 * The joined brands of the last sign-in are not read yet (their read failed, or is still on its way):
 * the brand list reads them itself instead of showing that none are joined.
 */
export const PREF_JOINED_BRANDS_UNREAD = 'joined_brands_unread';
/**
 * A sign-up sent without a reply, kept for SIGN UP tapped again: the name, e-mail and mobile of
 * someone not signed in, kept for the day only and forgotten at any sign-in.
 */
export const PREF_SIGN_UP_INTENT = 'sign_up_intent';
/** The user token, in the secure store. */
export const SECURE_TOKEN_KEY = 'token';
/** The passcode's salted hash, in the secure store. */
export const PREF_PASSCODE_KEY = 'passCode';
/** The push topics every device follows. */
export const PUSH_COMMON_TOPICS = ['all', 'A', 'I'] as const;
