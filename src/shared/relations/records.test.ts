/*
 * Checks how relation records and their pages are read from JSON and how a visit's age is worded.
 * Single records tolerate absent fields, whereas one wrongly typed field costs the entire page.
 * The age cases pass a fixed `NOW` to `visitAgo`, so the real clock plays no part.
 */
import { describe, expect, it } from 'vitest';
import { AccessAccount, CursorPageGetAccessAccount, CursorPageGetFollowAccount, FollowAccount, visitAgo } from './records';

const NOW = Date.UTC(2025, 2, 7, 12, 0, 0);
const MIN = 60_000;
const user = (nickname: string, gender = 'MALE') => ({ profile: { id: '7', nickname, gender, age: 20 } });

describe('the relation records', () => {
  it('read a follow with the other user, numeric ids as text', () => {
    const page = CursorPageGetFollowAccount.fromJson({ records: [{ id: 12345, toAccountId: 10007, toUser: user('月光宝盒', 'FEMALE'), mutual: true }], hasNext: true });
    const [f] = page.records;
    expect([f!.id, f!.toAccountId, f!.name, f!.isMale, f!.mutual, page.hasNext]).toEqual(['12345', '10007', '月光宝盒', false, true, true]);
  });

  it('a record without its user has an empty one, and no mutual flag', () => {
    const f = FollowAccount.fromJson({ id: '1' });
    expect([f.name, f.toUser.profile.avatar, f.mutual, f.isMale, f.toAccountId]).toEqual(['', '', undefined, false, '']);
  });

  // Each of these inputs makes the reader throw, which `readPage` catches, so the caller gets a
  // page with no records and `hasNext` false. Text such as 'true' is not converted to a boolean.
  it.each([
    ['a mutual flag as text', { records: [{ id: '1', mutual: 'true' }] }],
    ['a record that is not an object', { records: ['1'] }],
    ['records that are not a list', { records: {} }],
    ['hasNext as text', { records: [], hasNext: 'false' }],
    ['a page that is not an object', []],
  ])('%s gives an empty last page', (_, json) => {
    const page = CursorPageGetFollowAccount.fromJson(json);
    expect([page.records.length, page.hasNext]).toEqual([0, false]);
  });

  it('reads a visitors page with its own cursor fields, and refuses a count or creation time of the wrong type', () => {
    const page = CursorPageGetAccessAccount.fromJson({ records: [{ id: 3, toUser: user('追光者'), lastRecordTime: 1, recordCount: 4, createdTime: 5 }], lastRecordId: 3, lastRecordTime: 99 });
    expect([page.records[0]!.visitCountDisplay, page.lastRecordId, page.lastRecordTime, page.hasNext]).toEqual(['4次', '3', 99, false]);
    expect(AccessAccount.fromJson({}).visitCountDisplay).toBe('0次');
    // 2.5 fails the integer field, and that one record empties the whole list.
    expect(CursorPageGetAccessAccount.fromJson({ records: [{ recordCount: 2.5 }] }).records).toEqual([]);
    // The bad `createdTime` also discards the `hasNext: true` beside it, so paging stops.
    expect(CursorPageGetAccessAccount.fromJson({ records: [{ createdTime: 'x' }], hasNext: true }).hasNext).toBe(false);
  });
});

describe('how long ago a visit was', () => {
  // Partial units are cut off, not rounded: 90 minutes is 1.5 hours and reads "1小时前". 10000000000
  // sits exactly on the seconds limit, so it is multiplied by 1000 and lands after `NOW`. 9e15 is
  // taken as milliseconds and exceeds the 8.64e15 a JavaScript `Date` can hold.
  it.each([
    ['no time', undefined, '刚刚'],
    ['0', 0, '刚刚'],
    ['59 s ago', NOW - 59_000, '刚刚'],
    ['in the future', NOW + 10 * MIN, '刚刚'],
    ['3 min ago', NOW - 3 * MIN, '3分钟前'],
    ['59.9 min ago', NOW - 59 * MIN - 59_000, '59分钟前'],
    ['90 min ago, in milliseconds', NOW - 90 * MIN, '1小时前'],
    ['90 min ago, in seconds', Math.floor((NOW - 90 * MIN) / 1000), '1小时前'],
    ['23 h 59 min ago', NOW - 24 * 60 * MIN + MIN, '23小时前'],
    ['45 days ago', NOW - 45 * 24 * 60 * MIN, '45天前'],
    ['10000000000 read as seconds (a future date)', 10_000_000_000, '刚刚'],
    ['a time no date can hold', 9e15, '刚刚'],
  ])('%s: %s', (_, t, text) => {
    expect(visitAgo(t, NOW)).toBe(text);
  });
});
