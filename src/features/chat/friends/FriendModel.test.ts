/*
 * Checks how strictly friend records are parsed and how a page of them reaches the user service.
 * Missing keys are tolerated, while a value of the wrong JSON type fails the whole parse, however
 * deep it sits.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/core/json';
import { FriendModel, FriendRecords } from './FriendModel';
import { friendPageReader } from './reader';

/**
 * The user's own id is a number while the ids around it are strings; the failing cases below swap
 * exactly such types.
 */
const friend = {
  id: 'f1',
  toAccountId: '42',
  toUser: {
    id: 42,
    profile: { id: '42', accountId: '42', displayId: '8888', vanityDisplayId: true, avatar: 'https://x/a.png', nickname: '阿花', gender: 'FEMALE', age: 21 },
    honorAccounts: [{ id: 'h1', honor: { id: '1', type: 'WEALTH', title: '财富Lv.3', icon: 'https://x/h.svg' } }],
    itemAccountUsings: [],
  },
};

describe('friend records', () => {
  it('reads a friend whole, and writes back what was present (scalars as null when missing)', () => {
    const f = FriendRecords.fromJson(friend);
    expect([f.accountId, f.toUser?.profile?.vanityDisplayId, f.toUser?.itemAccountUsings, f.toUser?.guildMember]).toEqual(['42', true, [], undefined]);
    // Missing scalars are written as null, but a missing record such as toUser is left out
    // altogether.
    expect(FriendRecords.fromJson({}).toJson()).toEqual({ id: null, toAccountId: null });
    const written = f.toJson();
    expect(written.toUser).toMatchObject({ id: 42, itemAccountUsings: [], honorAccounts: [{ id: 'h1' }] });
    expect(written.toUser).not.toHaveProperty('guildMember');
  });

  // Each case spoils one value of the good friend, so the error can come from nothing else.
  it.each([
    ['a number as the record id', { ...friend, id: 1 }],
    ['a text as the user id', { ...friend, toUser: { ...friend.toUser, id: '42' } }],
    ['a text as the vanity flag', { ...friend, toUser: { ...friend.toUser, profile: { vanityDisplayId: 'yes' } } }],
    ['a list item that is no object', { ...friend, toUser: { ...friend.toUser, honorAccounts: ['x'] } }],
  ])('fails the whole parse on %s', (_name, json) => {
    expect(() => FriendRecords.fromJson(json)).toThrow(JsonTypeError);
  });

  // The model keeps a missing list apart from an empty one; the reader turns both into an empty
  // list.
  it.each([
    ['no result', { rc: 0 }, undefined, []],
    ['no records', { rc: 0, result: { hasNext: false } }, undefined, []],
    ['an empty list', { rc: 0, result: { records: [], hasNext: false } }, [], []],
  ])('an answer with %s keeps the list empty (null unless given)', (_name, json, records, read) => {
    expect(FriendModel.fromJson(json).result?.records).toEqual(records);
    expect(friendPageReader.read(json).records).toEqual(read);
  });
});
