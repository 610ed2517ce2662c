const PHONE = /^\d{11}$/;
const CODE = /^\d{4}$/;

/** The input rules of the phone number and the one-time code. */
export const Validator = {
  /** Exactly 11 ASCII digits once trimmed; no prefix or range check. */
  isPhone(text: string): boolean {
    return text !== '' && PHONE.test(text.trim());
  },

  getPhoneError(text: string): string | undefined {
    if (text === '') return '请输入手机号';
    return Validator.isPhone(text) ? undefined : '请输入正确的11位手机号';
  },

  isVerificationCode(text: string): boolean {
    return CODE.test(text.trim());
  },

  getVerificationCodeError(text: string): string | undefined {
    if (text === '') return '请输入验证码';
    return Validator.isVerificationCode(text) ? undefined : '验证码应为4位数字';
  },
};
