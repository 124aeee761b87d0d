/**
 * The demonstration accounts the stand-in knows. Their numbers are also the
 * build's demonstration numbers (VITE_DEMO_NUMBERS in .env), so the login
 * screen fills in the OTP that the send reply carries.
 */
export const DEMO_MOBILE_NUMBERS = ['9999900001', '9999900002', '9999900003'] as const;

/** The third demonstration number is an influencer's: the brand list opens the influencer's home. */
export const INFLUENCER_MOBILE = '9999900003';

/** A developer account of the stand-in build (VITE_DEVELOPER_NUMBERS in .env.standin); its OTP is typed. */
export const DEVELOPER_MOBILE_NUMBER = '9999900009';

/** The OTP the stand-in accepts for every number; only a demonstration number gets it in the reply. */
export const DEMO_OTP = '1234';
