const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The validators of the login and registration fields: nothing when the text is valid, else the message. */
export const TextValidators = {
  validatePhoneNumber(text: string): string | undefined {
    return text.length === 10 ? undefined : 'Enter valid mobile number.';
  },

  validateOTP(text: string): string | undefined {
    return text.length === 4 ? undefined : 'Enter valid OTP.';
  },

  validateEmail(text: string): string | undefined {
    return EMAIL.test(text) ? undefined : 'Enter Valid Email';
  },

  validatePassword(text: string): string | undefined {
    return text.length >= 8 ? undefined : '*Enter valid password';
  },
};
