import { describe, expect, it } from 'vitest';
import { Money } from '@/shared/format';
import { AssetModel, BillPageResponse, BillRecord, PostRechargeResp, RechargeProduct, RechargeProductListResponse, RecordModel } from './models';

describe('the asset record', () => {
  it.each<[unknown, string, number, string]>([
    [undefined, '0', 0, '0'],
    [null, '0', 0, '0'],
    ['12.9', '12.9', 12, '12.9'],
    ['-3.7', '-3.7', -3, '-3.7'],
    ['1e3', '1e3', 1000, '1000'],
    ['  7 ', '  7 ', 7, '7'],
    ['abc', 'abc', 0, '0'],
    [100, '100', 100, '100'],
    [100.5, '100.5', 100, '100.5'],
  ])('available %j is kept as %j: whole %d, exactly %s', (available, text, whole, exact) => {
    const asset = AssetModel.fromJson({ type: 'COIN', available, id: 1, symbol: 'GOLD', balance: '1', frozen: '0' });
    expect(asset.available).toBe(text);
    expect(asset.availableInt).toBe(whole);
    expect(Money.plain(asset.availableAmount)).toBe(exact);
  });

  it.each(['NaN', 'Infinity', '-Infinity', '1e400'])('has no amount for %s: its read fails', (available) => {
    const asset = AssetModel.fromJson({ available });
    expect(() => asset.availableInt).toThrow(RangeError);
    expect(() => asset.availableAmount).toThrow(RangeError);
  });

  it('takes any value in its text form and defaults the type', () => {
    expect(AssetModel.fromJson({ available: true })).toMatchObject({ type: '', available: 'true' });
    expect(AssetModel.fromJson({ type: 7 }).type).toBe('7');
  });
});

describe('recharge records', () => {
  it.each<[Record<string, unknown>, number, string, string]>([
    [{ id: 60001, price: '6.00', assetQuantity: 60 }, 60, '6', '60001'],
    [{ id: '60007', price: '12.5', assetQuantity: 125.9 }, 125, '12.50', '60007'],
    [{ id: 'x', price: 'free', assetQuantity: 1 }, 1, '0', 'x'],
    [{}, 0, '0', ''],
  ])('%j becomes %d diamonds for ¥%s', (json, diamonds, price, productId) => {
    const o = RechargeProduct.fromJson(json).toDiamondOption();
    expect([o.diamonds, Money.fixed2IfFraction(o.price), o.productId]).toEqual([diamonds, price, productId]);
  });

  it('reads the product list answer, strictly where the list depends on it', () => {
    const list = RechargeProductListResponse.fromJson({ rc: 0.9, mc: 5, result: [{ id: '1', assetQuantity: 1 }] });
    expect([list.rc, list.mc, list.result.length]).toEqual([0, '5', 1]);
    expect(RechargeProductListResponse.fromJson({ rc: 0 }).result).toEqual([]);
    expect(RechargeProductListResponse.fromJson({}).rc).toBe(1);
    expect(() => RechargeProductListResponse.fromJson({ rc: 0, result: ['60001'] })).toThrow();
    expect(() => RechargeProductListResponse.fromJson({ rc: 0, result: [{ assetQuantity: '60' }] })).toThrow(/assetQuantity/);
    expect(() => RechargeProductListResponse.fromJson({ rc: '0' })).toThrow(/rc/);
    expect(() => RechargeProductListResponse.fromJson({ rc: 0, ma: 'none' })).toThrow(/ma/);
  });

  it('reads an order with or without its cashier token, and refuses other kinds', () => {
    expect(PostRechargeResp.fromJson({ id: '7', toCashierCross: 'abc' })).toMatchObject({ id: '7', toCashierCross: 'abc' });
    expect(PostRechargeResp.fromJson({}).toCashierCross).toBeUndefined();
    expect(() => PostRechargeResp.fromJson({ id: 7 })).toThrow(/id/);
    expect(() => PostRechargeResp.fromJson({ toCashierCross: 1 })).toThrow(/toCashierCross/);
  });
});

describe('bills', () => {
  const bill = (over: Record<string, unknown> = {}) => BillRecord.fromJson({ id: 5, amount: '12.5', direction: 'CREDIT', memo: '充值', createdTime: Date.UTC(2025, 2, 7, 1, 5), ...over });

  it.each<[Record<string, unknown>, string, string, string]>([
    [{}, '1', '充值', '+12.50钻石'],
    [{ amount: '100.0', direction: 'DEBIT', memo: null }, '2', '支出', '-100金币'],
    [{ amount: 'abc', memo: '' }, '1', '收入', '+0钻石'],
    [{ amount: 7, direction: '' }, '', '充值', '-7金币'],
    [{ amount: '0.005', direction: 'DEBIT' }, '2', '充值', '-0.01金币'],
  ])('%j on the page of type %j reads %s, %s', (over, type, title, amount) => {
    const row = RecordModel.fromBillRecord(bill(over), type);
    expect([row.title, row.displayAmount]).toEqual([title, amount]);
  });

  it('signs the amount by direction and writes the time in two-digit parts', () => {
    expect(Money.plain(bill({ direction: 'DEBIT' }).amountValue)).toBe('-12.5');
    expect(bill().formattedTime).toBe('2025.03.07 09:05');
    expect(bill({ createdTime: null }).formattedTime).toBe('');
    expect(RecordModel.fromBillRecord(bill({ amount: '99.9', direction: 'DEBIT' }), '1').toJson()).toEqual({
      title: '充值',
      time: '2025.03.07 09:05',
      displayAmount: '-99.90钻石',
      amountValue: 99,
    });
  });

  it('writes the twelve keys back with the values it holds', () => {
    expect(bill({ balanceAfter: 30 }).toJson()).toEqual({
      id: '5',
      asserted: '',
      transactionId: '',
      delta: '0',
      amount: '12.5',
      direction: 'CREDIT',
      balanceAfter: '30',
      memo: '充值',
      createdTime: Date.UTC(2025, 2, 7, 1, 5),
      assetType: '',
      assetSymbol: '',
      walletType: '',
    });
  });

  it.each<[string, unknown]>([
    ['a page that is no object', 'page'],
    ['records that are no list', { records: {} }],
    ['a record that is no object', { records: ['r'] }],
    ['hasNext that is no boolean', { records: [], hasNext: 'yes' }],
    ['a time that is no integer', { records: [{ id: '1', createdTime: '2025-03-07' }] }],
  ])('refuses %s', (_name, json) => {
    expect(() => BillPageResponse.fromJson(json)).toThrow();
  });

  it('reads a page without records or hasNext as empty and last', () => {
    expect(BillPageResponse.fromJson({ nextCursor: '9' })).toMatchObject({ records: [], hasNext: false });
  });
});
