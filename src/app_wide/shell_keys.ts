/** Preference and secure-store keys of the shell's login and lock state. */
export const PREF_IS_LOGGED_IN = 'isLoggedIn';
export const PREF_USE_PASSCODE = 'usePassCode';
export const PREF_FCM_TOKEN = 'fcm_token';
export const PREF_BRAND_COUNT_CONFIG = 'brand_count_config';
/** The user token, in the secure store. */
export const SECURE_TOKEN_KEY = 'token';
/** The passcode's salted hash, in the secure store. */
export const PREF_PASSCODE_KEY = 'passCode';
/** The push topics every device follows. */
export const PUSH_COMMON_TOPICS = ['all', 'A', 'I'] as const;
