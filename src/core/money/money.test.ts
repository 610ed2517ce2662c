import { describe, expect, it } from 'vitest';
import { Money } from './money';

const text = (v: unknown) => {
  const a = Money.parse(v);
  return a === null ? null : Money.plain(a);
};

describe('reading amounts', () => {
  it.each<[unknown, string | null]>([
    ['12.9', '12.9'],
    [' 7 ', '7'],
    ['+5', '5'],
    ['-3.7', '-3.7'],
    ['1e3', '1000'],
    ['2.5E-1', '0.25'],
    ['.5', '0.5'],
    ['5.', '5'],
    [100.5, '100.5'],
    [0.1, '0.1'],
    ['-0', '0'],
    ['1e-500', '0'],
    ['abc', null],
    ['', null],
    ['1,000', null],
    ['0x10', null],
    ['12.5元', null],
    [null, null],
    [true, null],
    [{}, null],
    ['NaN', null],
    ['Infinity', null],
    ['1e400', null],
    [Number.POSITIVE_INFINITY, null],
  ])('%j reads as %j', (value, out) => {
    expect(text(value)).toBe(out);
  });

  it('tells a value without any amount from one that is no number', () => {
    expect(['NaN', '-Infinity', ' Infinity ', '1e400', Number.NaN].map(Money.isNonFinite)).toEqual([true, true, true, true, true]);
    expect(['abc', '', '12', null].map(Money.isNonFinite)).toEqual([false, false, false, false]);
  });

  it('reads digit fields exactly, however long, and nothing else', () => {
    expect(Money.plain(Money.parseDigits('123456789012345678901234567890')!)).toBe('123456789012345678901234567890');
    expect(['', '1.5', '-1', ' 1', '1e3'].map(Money.parseDigits)).toEqual([null, null, null, null, null]);
  });

  it('falls back for what is no amount', () => {
    expect(Money.plain(Money.of('x'))).toBe('0');
    expect(Money.plain(Money.of(undefined, '10'))).toBe('10');
  });
});

describe('arithmetic', () => {
  it('is exact where binary floating point is not', () => {
    expect(Money.plain(Money.of('0.1').plus(Money.of('0.2')))).toBe('0.3');
    expect(Money.plain(Money.times(Money.of('520.5'), Money.of('3')))).toBe('1561.5');
    expect(Money.plain(Money.minus(Money.of('520.5'), Money.of('30')))).toBe('490.5');
  });

  it.each<[string, number]>([
    ['12.9', 12],
    ['-3.7', -3],
    ['1e3', 1000],
    ['0.999', 0],
    ['-0.5', 0],
  ])('the whole part of %s is %d', (v, n) => {
    expect(Money.toInt(Money.of(v))).toBe(n);
    expect(Object.is(Money.toInt(Money.of(v)), -0)).toBe(false);
  });

  it('refuses a whole number a JavaScript number cannot hold exactly', () => {
    expect(() => Money.toInt(Money.of('9007199254740993'))).toThrow(RangeError);
  });

  it.each<[string, string, string]>([
    ['3', '0.5', '1'],
    ['30', '10', '300'],
    ['7', '0.3', '2'],
    ['99', '1.01', '99'],
  ])('%s coins at %s truncate to %s', (coins, ratio, out) => {
    expect(Money.plain(Money.whole(Money.times(Money.of(coins), Money.of(ratio))))).toBe(out);
  });

  it('compares exactly', () => {
    expect(Money.compare(Money.of('99.7'), Money.of('99'))).toBe(1);
    expect(Money.compare(Money.of('1e2'), Money.of('100.00'))).toBe(0);
    expect(Money.compare(Money.of('-1'), Money.of('0'))).toBe(-1);
    expect([Money.isPositive(Money.of('0.01')), Money.isPositive(Money.of('0'))]).toEqual([true, false]);
  });
});

describe('showing amounts', () => {
  it.each<[string, string]>([
    ['6', '6'],
    ['30.0', '30'],
    ['6.5', '6.50'],
    ['12.345', '12.35'],
    ['100.0', '100'],
    ['-12.5', '-12.50'],
  ])('a price or bill amount of %s shows %s', (v, out) => {
    expect(Money.fixed2IfFraction(Money.of(v))).toBe(out);
  });

  it.each<[string, string]>([
    ['1234.0', '1234'],
    ['12.5', '12.5'],
    ['3.456', '3.46'],
    ['0.001', '0'],
    ['520.50', '520.5'],
    ['2.675', '2.68'],
    ['1e21', '1000000000000000000000'],
  ])('a balance of %s shows %s', (v, out) => {
    expect(Money.upTo2Decimals(Money.of(v))).toBe(out);
  });
});
