/** The field checks of the login and sign-up forms: a message, or nothing when the text passes. */
export const TextValidators = {
  validateMandatory: (text: string): string | undefined => (text !== '' ? undefined : '*Mandatory field'),
  validatePhoneNumber: (text: string): string | undefined =>
    text.length === 10 ? undefined : 'Enter valid mobile number.',
  validateOTP: (text: string): string | undefined => (text.length === 4 ? undefined : 'Enter valid OTP.'),
  validatePassword: (text: string): string | undefined =>
    text.length >= 8 ? undefined : '*Enter valid password',
  validateEmail: (text: string): string | undefined => (EMAIL.test(text) ? undefined : 'Enter Valid Email'),
};

// A dot-separated local part (or a quoted one), then an IPv4 address in brackets or dotted labels ending in two letters or more.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
