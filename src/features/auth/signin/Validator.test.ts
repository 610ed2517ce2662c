/*
 * Checks the phone and code rules over tables of input and expected message, where undefined means
 * accepted.
 */
import { describe, expect, it } from 'vitest';
import { Validator } from './Validator';

describe('Validator', () => {
  // Full-width digits fail because \d matches just ASCII 0-9. Outer spaces pass because the text
  // is trimmed; inner ones do not. isPhone must agree with the message in each row.
  it.each([
    ['', '请输入手机号'],
    ['1380013000', '请输入正确的11位手机号'],
    ['138001300011', '请输入正确的11位手机号'],
    ['+8613800130001', '请输入正确的11位手机号'],
    ['138 0013 0001', '请输入正确的11位手机号'],
    ['１３８００１３０００１', '请输入正确的11位手机号'],
    ['13800130001', undefined],
    // any eleven digits, whatever their prefix
    ['00000000000', undefined],
    [' 13800130001 ', undefined],
  ])('the phone %j: %s', (text, error) => {
    expect(Validator.getPhoneError(text)).toBe(error);
    expect(Validator.isPhone(text)).toBe(error === undefined);
  });

  it.each([
    ['', '请输入验证码'],
    ['123', '验证码应为4位数字'],
    ['12345', '验证码应为4位数字'],
    ['12a4', '验证码应为4位数字'],
    ['１２３４', '验证码应为4位数字'],
    ['1234', undefined],
    [' 1234 ', undefined],
  ])('the code %j: %s', (text, error) => {
    expect(Validator.getVerificationCodeError(text)).toBe(error);
  });
});
