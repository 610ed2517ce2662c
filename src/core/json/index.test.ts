/*
 * Checks the hand-written readers of parsed JSON through tables of cases. Failing strict reads are
 * turned into inspectable errors, so the reported path, the bare field name and the message can be
 * compared together. Text reading and deep comparison are then run over values that are easily
 * confused, such as empty against absent or a list against an object.
 */
import { describe, expect, it } from 'vitest';
import { JsonInteger, JsonTypeError, parseJson, sameJson, strict, strictItem, textOf, type JsonObject } from './index';

/**
 * Knows its own key only. The outer part of a path such as "xs[1].n" is added by the list and
 * record readers that call it.
 */
const inner = (o: JsonObject) => ({ n: strict.int(o, 'n') });
const errorOf = (read: () => unknown): JsonTypeError => {
  try {
    read();
  } catch (e) {
    return e as JsonTypeError;
  }
  // Placed after the `catch`, so this failure reaches the test instead of being returned as if
  // `read` had thrown it.
  throw new Error('nothing thrown');
};

describe('strict readers of nested values', () => {
  it.each([
    ['a nested record', () => strict.record({ a: { n: 1.5 } }, 'a', inner), 'a.n', 'n', 'field "a.n": expected integer, got number'],
    ['a list item', () => strict.list({ xs: [{ n: 1 }, { n: 'x' }] }, 'xs', strictItem.record(inner)), 'xs[1].n', 'n', 'field "xs[1].n": expected integer, got string'],
    ['a list item that is no object', () => strict.list({ xs: [3] }, 'xs', strictItem.record(inner)), 'xs[0]', 'xs[0]', 'field "xs[0]": expected object, got number'],
  ])('place an error in %s by its path, keeping the field name', (_name, read, path, field, message) => {
    const err = errorOf(read);
    expect(err).toBeInstanceOf(JsonTypeError);
    expect([err.path, err.field, err.message]).toEqual([path, field, message]);
  });
});

describe('textOf', () => {
  // The default is "-" and not "", so a row that fell back can be told from the empty text, which
  // is returned as it is.
  it.each([
    ['a text', 'abc', 'abc'],
    ['an empty text, which is a text', '', ''],
    ['a number, in its digits', 20004, '20004'],
    ['no number', Number.NaN, '-'],
    ['null', null, '-'],
    ['absent', undefined, '-'],
    ['a flag', true, '-'],
    ['an object', { a: 1 }, '-'],
  ])('reads %s', (_, v, expected) => {
    expect(textOf(v, '-')).toBe(expected);
  });

  it('defaults to the empty text', () => expect(textOf(undefined)).toBe(''));
});

describe('sameJson', () => {
  // `n` is 2^53 + 1, past the safe integers, so `parseJson` delivers it as the text
  // "9007199254740993".
  const text = '{"id":"7","n":9007199254740993,"items":[{"code":"VIP","level":3}],"tags":[],"none":null}';
  it.each([
    ['two reads of one text', parseJson(text), parseJson(text), true],
    ['a list item that differs deep inside', parseJson(text), parseJson(text.replace('"level":3', '"level":4')), false],
    ['a big integer that differs', parseJson(text), parseJson(text.replace('993', '994')), false],
    ['a list one item longer', { a: [1] }, { a: [1, 1] }, false],
    ['as many keys, but other ones', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['a list against an object', { a: [] }, { a: {} }, false],
    ['null against an empty object', null, {}, false],
    ['0 against false', 0, false, false],
    ['a record against its plain copy', JsonInteger.parse('12'), { digits: '12' }, true],
  ])('%s', (_name, a, b, same) => {
    expect(sameJson(a, b)).toBe(same);
    // Swapped as well, since a comparison that walked one side only could miss an extra item or
    // key on the other.
    expect(sameJson(b, a)).toBe(same);
  });
});
