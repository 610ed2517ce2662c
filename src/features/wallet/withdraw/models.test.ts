/*
 * Checks how the withdrawal models read server JSON: which odd values turn into a default, which
 * drop one list item and which make the whole read throw. Each case feeds a literal to fromJson
 * and compares the resulting fields, with amounts turned into plain text first. Products and pages
 * absorb bad items in their lists, while accounts and sign records throw on a field of the wrong
 * type.
 */
import { describe, expect, it, vi } from 'vitest';
import { Money } from '@/shared/format';
import { WithdrawAddressModel, WithdrawPageResponse, WithdrawProductModel, WithdrawProxySignModel, WithdrawRecordModel } from './models';

const plain = (a: { toFixed(): string }) => Money.plain(a as never);

describe('WithdrawProductModel', () => {
  it('reads texts for numbers, leaves out payout types it cannot read and keeps the disabled ones', () => {
    // The array given as a commissionRate below is reported through log.warn; muting console.warn
    // keeps such output out of the test run.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const p = WithdrawProductModel.fromJson({
      id: 90001,
      radio: '0.5',
      minAssetAmount: 'many',
      supportedAddressTypes: [{ type: 'ALIPAY', commissionRate: '0.05', enabled: 'TRUE' }, { type: 'BANK_CARD', enabled: 0 }, 7, { type: 'X', commissionRate: [1] }],
      rules: ['每次不少于100金币', null, 3],
    });
    // The numeric id becomes text, "many" is no whole number and gives 100, and the absent texts
    // take their defaults.
    expect([p.id, plain(p.radio), p.minAssetAmount, p.assetType, p.assetSymbol, p.currency]).toEqual(['90001', '0.5', 100, 'COIN', 'GOLD', 'CNY']);
    // The 7 is skipped because it is no object. "TRUE" is compared in lower case, 0 is not 1 and
    // so disables, and a missing enabled counts as true.
    expect(p.supportedAddressTypes.map((t) => [t.type, plain(t.commissionRate), t.enabled])).toEqual([
      ['ALIPAY', '0.05', true],
      ['BANK_CARD', '0', false],
      ['X', '0', true],
    ]);
    expect(p.enabledTypes.map((t) => t.type)).toEqual(['ALIPAY', 'X']);
    // null is removed before the conversion to text, so it leaves no empty rule behind.
    expect(p.rules).toEqual(['每次不少于100金币', '3']);
  });

  // Numbers and texts differ here: the number 150.9 is cut to 150, but the text "150.5" is not a
  // whole number and falls back to 100. A boolean ratio falls back to 1.
  it.each([
    [{}, '1', 100],
    [{ radio: 0.25, minAssetAmount: 150.9 }, '0.25', 150],
    [{ radio: 'abc', minAssetAmount: '200' }, '1', 200],
    [{ radio: true, minAssetAmount: '150.5' }, '1', 100],
  ])('takes the ratio and minimum of %j as %s and %i', (json, radio, min) => {
    const p = WithdrawProductModel.fromJson(json);
    expect([plain(p.radio), p.minAssetAmount]).toEqual([radio, min]);
  });
});

describe('WithdrawAddressModel', () => {
  it('turns into the display record of its type', () => {
    const card = WithdrawAddressModel.fromJson({ id: 71001, type: 'BANK_CARD', number: '6222021001116245702', holderName: '林晓雨', institutionName: '工商银行', branchName: '西湖支行', isDefault: true });
    expect(card.toDisplayFormat()).toMatchObject({ id: '71001', name: '银行卡', icon: 'bank_icon', type: 'bank', account: '6222021001116245702', bankName: '工商银行', branchName: '西湖支行', isDefault: true });
    const alipay = WithdrawAddressModel.fromJson({ id: '71002', type: 'ALIPAY', number: '13800130001', institutionName: 'x' }).toDisplayFormat();
    // The institution counts as a bank name for cards alone, so here it stays in institutionName
    // and bankName is undefined.
    expect(alipay).toMatchObject({ name: '支付宝', icon: 'alipay_icon', type: 'alipay', bankName: undefined, institutionName: 'x', isDefault: false });
    expect(alipay.backendData).toMatchObject({ id: '71002', type: 'ALIPAY', number: '13800130001' });
    // isDefault has a default for a missing key, not for a value of the wrong type; the error
    // names the key.
    expect(() => WithdrawAddressModel.fromJson({ id: '1', isDefault: 'yes' })).toThrow(/isDefault/);
  });
});

describe('WithdrawProxySignModel', () => {
  it.each([
    ['NORMAL', 'NORMAL'],
    ['EXPIRED', 'EXPIRED'],
    ['SUSPENDED', 'TERMINATED'],
    [undefined, 'TERMINATED'],
  ])('reads the state %j as %s', (state, read) => {
    const s = WithdrawProxySignModel.fromJson({ id: 7, state, createdTime: 1 });
    // toJson writes the state after the fallback, so SUSPENDED leaves as
    // WithdrawProxyState.TERMINATED.
    expect([s.id, s.proxyState, s.toJson().state]).toEqual(['7', read, `WithdrawProxyState.${read}`]);
  });

  it.each([{ state: 1 }, { state: 'NORMAL', createdTime: '1' }])('fails for %j', (json) => expect(() => WithdrawProxySignModel.fromJson(json)).toThrow());
});

describe('withdrawal records', () => {
  it('reads amounts of any kind and leaves out what it cannot read', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const page = WithdrawPageResponse.fromJson({
      hasNext: true,
      records: [
        { id: 1, assetAmount: '1000', currencyAmount: 100, commissionRate: '0.06', createdTime: 5 },
        { id: 2, assetAmount: 1000.0, paymentCurrencyAmount: '94.5' },
        { id: 3, assetAmount: '12.7', closed: 'true' },
        { id: 4, assetAmount: 'many', createdTime: '5' },
        { id: 5, assetAmount: '12.7', closed: false },
        'not a record',
      ],
    });
    expect(page.hasNext).toBe(true);
    // Record 3 is dropped for a closed that is text, record 4 for a createdTime that is text, and
    // the last item for being no object. 12.7 is cut to 12 because asset amounts are whole; a
    // missing time stays undefined instead of becoming 0.
    expect(page.records.map((r) => [r.id, plain(r.assetAmount), plain(r.currencyAmount), plain(r.commissionRate), plain(r.paymentCurrencyAmount), r.createdTime])).toEqual([
      ['1', '1000', '100', '0.06', '0', 5],
      ['2', '1000', '0', '0', '94.5', undefined],
      ['5', '12', '0', '0', '0', undefined],
    ]);
    // An unreadable amount gives 0 and does not fail the record, so it is not what removed record
    // 4 above.
    expect(WithdrawRecordModel.fromJson({ assetAmount: 'many' }).assetAmount.toFixed()).toBe('0');
  });

  // it.each spreads each row into arguments, so the last row passes an empty array. In the second
  // row a hasNext of the wrong type discards even the readable record.
  it.each([
    [{ records: {}, hasNext: true }],
    [{ records: [{ id: 1 }], hasNext: 'yes' }],
    [[]],
  ])('reads %j as an empty last page', (json) => {
    const page = WithdrawPageResponse.fromJson(json);
    expect([page.records.length, page.hasNext]).toEqual([0, false]);
  });
});
