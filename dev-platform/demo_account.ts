/**
 * The demonstration accounts the stand-in knows. Their numbers are also the
 * build's demonstration numbers (VITE_DEMO_NUMBERS in .env), so the login
 * screen fills in the OTP that the send reply carries.
 */
export const DEMO_MOBILE_NUMBERS = ['9999900001', '9999900002'] as const;

/** The OTP the stand-in accepts for a demonstration number. */
export const DEMO_OTP = '1234';
