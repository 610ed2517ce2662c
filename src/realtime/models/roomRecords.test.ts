/*
 * Checks the records a room keeps for itself: seats as IMUser, built blank or from a parsed seat
 * entry, and chat lines as ChatMessage, including how a revoked message is filtered out of a list.
 */
import { describe, expect, it } from 'vitest';
import { CurrentUserInfoModel } from '@/core/user';
import { ChatMessage, IMUser, RoomChatType, roomChatTypeText, withoutRevoked } from './roomRecords';
import { MicSeatData } from './seats';

describe('IMUser', () => {
  it('built without arguments is an empty placeholder', () => {
    const seat = new IMUser();
    expect([seat.id, seat.name, seat.avatar, seat.score, seat.index, seat.muted, seat.locked, seat.user]).toEqual(Array(8).fill(undefined));
    expect(seat.selected).toBe(false);
    // toEqual ignores keys holding undefined but not null, so these three must be written as null.
    expect(seat.toJson()).toEqual({ id: null, name: null, user: null });
  });

  it('from a seat entry, with and without a seated user', () => {
    const taken = IMUser.fromSeat(
      MicSeatData.fromJson({ index: 2, locked: false, muted: 1, user: { id: '10001', profile: { nickname: '小明', avatar: '/a.png' } } }),
    );
    // The entry sends no score, yet the result is 0, whereas the blank placeholder leaves it
    // undefined.
    expect([taken.id, taken.name, taken.avatar, taken.score, taken.index, taken.muted, taken.locked]).toEqual(['10001', '小明', '/a.png', 0, 2, 1, false]);
    expect(taken.user).toBeInstanceOf(CurrentUserInfoModel);

    const empty = IMUser.fromSeat(MicSeatData.fromJson({ index: 3, locked: true }));
    // An empty seat gets empty strings for id, name and avatar, not undefined, so a check for
    // undefined would not detect it.
    expect([empty.id, empty.name, empty.avatar, empty.user, empty.muted]).toEqual(['', '', '', undefined, undefined]);
  });
});

describe('ChatMessage', () => {
  it('counts one gift unless told otherwise', () => {
    expect(new ChatMessage(RoomChatType.GIFT, '', '', '我').giftNum).toBe(1);
    expect(new ChatMessage(RoomChatType.GIFT, '', '', '我', { giftNum: 5 }).giftNum).toBe(5);
  });

  // Revoking "m1" drops the first and last lines, though their senders differ. Lines with no
  // `vip`, or an empty one, stay, and the remaining four keep their order.
  it('a revoke removes only the user lines of that message', () => {
    const lines = [
      new ChatMessage(RoomChatType.CHAT, 'a', '1', 'x', { vip: 'm1' }),
      new ChatMessage(RoomChatType.CHAT, 'b', '1', 'x', { vip: 'm2' }),
      new ChatMessage(RoomChatType.GIFT, '', '', 'x'),
      new ChatMessage(RoomChatType.TIPS, '加入了房间', '1', 'x', { vip: '' }),
      new ChatMessage(RoomChatType.ROOM_NOTICE, '房间公告：hi', '', ''),
      new ChatMessage(RoomChatType.CHAT, 'c', '2', 'y', { vip: 'm1' }),
    ];
    expect(withoutRevoked(lines, 'm1').map((l) => l.content)).toEqual(['b', '', '加入了房间', '房间公告：hi']);
  });

  it('names its kind "RoomChatType." + member', () => {
    expect(roomChatTypeText(RoomChatType.ROOM_NOTICE)).toBe('RoomChatType.ROOM_NOTICE');
  });
});
