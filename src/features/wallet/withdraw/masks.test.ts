/*
 * Pins down, as tables of input and expected text, how payout accounts, holders' names and fee
 * rates are turned into display text. The first group calls the single maskers and formatters; the
 * second checks how accountLines and summaryLines combine them and which fallback label stands in
 * for an empty holder or bank.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '@/shared/format';
import { accountLines, feePercent, groupCardNumber, maskAlipayAccount, maskCardNumber, maskHolderName, summaryLines } from './masks';

describe('payout account masks', () => {
  // The third row fails the mobile pattern on its second digit, the fourth on its length. Blanks
  // go even from accounts shown in full.
  it.each([
    ['13800138000', '138****8000'],
    ['138 0013 8000', '138****8000'],
    ['12800138000', '12800138000'],
    ['1380013800', '1380013800'],
    ['lin.xy@example.com', 'lin.xy@example.com'],
    [' a b ', 'ab'],
    ['', ''],
  ])('Alipay account %j shows as %j', (account, shown) => expect(maskAlipayAccount(account)).toBe(shown));

  // Eight characters is the boundary: nothing is left after the hidden four, so the stars end the
  // text.
  it.each([
    ['6222021001116245702', '6222****01116245702'],
    ['6217 0012 3456 7890', '6217****34567890'],
    ['12345678', '1234****'],
    ['1234567', '1234567'],
    ['', ''],
  ])('card number %j shows as %j', (number, shown) => expect(maskCardNumber(number)).toBe(shown));

  it.each([
    ['', ''],
    ['林', '*'],
    ['林晓', '林*'],
    ['欧阳晓雨', '欧阳晓*'],
    ['A B', 'A *'],
  ])('holder %j shows as %j', (name, shown) => expect(maskHolderName(name)).toBe(shown));

  it.each([
    ['0.06', '6.0'],
    ['0.055', '5.5'],
    ['0', '0.0'],
    ['0.125', '12.5'],
  ])('a fee rate of %s is %s per cent', (rate, shown) => expect(feePercent(Money.of(rate))).toBe(shown));

  // Grouping its own output changes nothing, as blanks are removed first. A hyphen is no blank and
  // takes up a place in its group.
  it.each([
    ['6222021001116245702', '6222 0210 0111 6245 702'],
    ['6222 0210 0111 6245 702', '6222 0210 0111 6245 702'],
    ['6222-021001116245702', '6222 -021 0011 1624 5702'],
    ['', ''],
  ])('card number %j is grouped as %j', (text, grouped) => expect(groupCardNumber(text)).toBe(grouped));
});

describe('account lines', () => {
  // The bank subtitle with a holder ends in a space, which the comparison includes.
  it.each([
    [{ type: 'alipay', account: '13800130001', holderName: '' }, '支付宝账户', '138****0001', ['支付宝', '138****0001', '支付宝账户']],
    [{ type: 'alipay', account: 'lin@example.com', holderName: '林晓雨' }, '林晓*', 'lin@example.com', ['支付宝', 'lin@example.com', '林晓*']],
    [{ type: 'bank', account: '6217001234567890', holderName: '林晓雨', bankName: '招商银行' }, '招商银行', '林晓* (6217****34567890) ', ['银行卡', '6217****34567890', '招商银行']],
    [{ type: 'bank', account: '6217001234567890', holderName: '', bankName: '' }, '银行卡', '6217****34567890', ['银行卡', '6217****34567890', '银行卡']],
    [{ type: 'wechat', account: 'x', holderName: 'y' }, '', '', ['', '', '']],
  ])('%j: title %j, subtitle %j, summary %j', (m, title, subtitle, summary) => {
    expect(accountLines(m)).toEqual({ title, subtitle });
    // Object.values follows the order in which summaryLines writes its keys, so reordering them
    // there fails these rows.
    expect(Object.values(summaryLines(m))).toEqual(summary);
  });
});
