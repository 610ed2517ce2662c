/*
 * Covers the way of large integers through JSON in both directions, and the depth scan that works
 * on raw text. Reading turns an integer beyond the safe range into a text of its digits, while
 * writing needs a `JsonInteger` to put such digits out unquoted. The two are not mirror images:
 * what was written from a `JsonInteger` comes back as a text.
 */
import { describe, expect, it } from 'vitest';
import { field } from './fields';
import { JsonInteger, nestsDeeperThan, parseJson, stringifyJson, tryParseJson } from './index';

describe('reading JSON without losing the digits of large ids', () => {
  // In the list row both numbers are long enough to be examined, but just the first is unsafe, so
  // the text handed to `JSON.parse` is ["-9007199254740993", 9007199254740991]. Fractions and
  // exponents are passed over because the token pattern captures those parts.
  it.each([
    ['an id above 2^53', '{"id":12345678901234567890}', { id: '12345678901234567890' }],
    ['a negative one in a list', '[-9007199254740993, 9007199254740991]', ['-9007199254740993', 9007199254740991]],
    ['the largest safe integer', '{"n":9007199254740991}', { n: 9007199254740991 }],
    // not integers: they are read as plain numbers, rounded as any such number is
    ['a long fraction and an exponent', '{"a":12345678901234567.5,"b":12345678901234567e2}', { a: Number('12345678901234567.5'), b: Number('12345678901234567e2') }],
    ['digits inside texts, escaped quotes too', '{"s":"x\\"12345678901234567890\\" y","t":"1234567890123456789"}', { s: 'x"12345678901234567890" y', t: '1234567890123456789' }],
    ['a document with no long number', '{"rc":0,"result":[1,2.5,-3]}', { rc: 0, result: [1, 2.5, -3] }],
    ['a whole document that is such a number', ' 12345678901234567890', '12345678901234567890'],
    ['a long fraction after a short integer part', '{"a":0.12345678901234567891}', { a: Number('0.12345678901234567891') }],
    ['long digits inside a text, and such a number after spaces', '{"u":"https://cdn/a:12345678901234567890.png", "id": \n 12345678901234567890}', { u: 'https://cdn/a:12345678901234567890.png', id: '12345678901234567890' }],
  ])('%s', (_, text, value) => {
    expect(parseJson(text)).toEqual(value);
  });

  it('an id read from such a number keeps every digit; a field that wants a number refuses it', () => {
    // This is 2^64 - 1, with 20 digits. Reading sets no upper bound, unlike `JsonInteger.parse`,
    // which stops at the signed 64-bit range.
    const o = parseJson('{"id":18446744073709551615,"count":18446744073709551615}') as Record<string, unknown>;
    expect(field.id().read(o.id, 'id')).toBe('18446744073709551615');
    expect(() => field.int().read(o.count, 'count')).toThrow(/expected integer/);
  });

  it('a text that is not JSON is still refused', () => {
    // The number is quoted first and `JSON.parse` then fails on the missing brace, so the
    // rewriting does not hide a broken document.
    expect(() => parseJson('{"id":12345678901234567890')).toThrow(SyntaxError);
    expect(tryParseJson('not json 12345678901234567890')).toBeUndefined();
  });
});

describe('writing JSON with integers of every digit', () => {
  it.each([
    ['an id above 2^53', { id: JsonInteger.parse('1234567890123456789') }, '{"id":1234567890123456789}'],
    ['the largest signed 64-bit id', { type: 'MOMENT', id: JsonInteger.parse('9223372036854775807') }, '{"type":"MOMENT","id":9223372036854775807}'],
    ['a small id, after plain values in order', { scene: 'ROOM', n: 0, list: [JsonInteger.parse(' 123 '), 'x', null] }, '{"scene":"ROOM","n":0,"list":[123,"x",null]}'],
    ['texts that look like numbers stay texts', { s: '123', skip: undefined }, '{"s":"123"}'],
  ])('%s', (_, value, text) => {
    expect(stringifyJson(value)).toBe(text);
  });

  // Two rows fail at different steps: 12345678901234567890 has 20 digits and the pattern admits
  // 19, while 9223372036854775808 passes the pattern and is refused by the range check, being one
  // above the maximum.
  it.each(['abc', '1.5', '', '12345678901234567890', '-', '9223372036854775808', '1e3'])('no integer in %j', (t) => {
    expect(JsonInteger.parse(t)).toBeUndefined();
  });

  it('reads back what it wrote', () => {
    const text = stringifyJson({ targets: [{ type: 'ACCOUNT', id: JsonInteger.parse('9007199254740993') }] });
    expect(text).toBe('{"targets":[{"type":"ACCOUNT","id":9007199254740993}]}');
    // The id is now a plain text, so writing this result again would put it in quotes; a number on
    // the wire needs a new `JsonInteger`.
    expect(parseJson(text)).toEqual({ targets: [{ type: 'ACCOUNT', id: '9007199254740993' }] });
  });
});

describe('how deep a JSON text nests', () => {
  // The limit itself is allowed: {"a":[{"b":[]}]} reaches depth 4, and 4 > 4 is false. In the
  // backslash row the string closes after the escaped pair, so the brackets behind it count and
  // reach 3 > 2; taking that quote as escaped would hide them.
  it.each([
    ['a flat object', '{"a":1,"b":"x"}', 1, false],
    ['exactly the limit', '{"a":[{"b":[]}]}', 4, false],
    ['one level past it', '{"a":[{"b":[[]]}]}', 4, true],
    ['brackets inside strings do not count', '{"a":"[[[[{{{{","b":"\\"[[[["}', 1, false],
    ['an escaped backslash before a closing quote ends the string', '{"a":"\\\\","b":[[1]]}', 2, true],
    ['a text that is no JSON is read the same way', '[[[[', 3, true],
  ])('%s', (_name, text, max, deeper) => {
    expect(nestsDeeperThan(text, max)).toBe(deeper);
  });
});
