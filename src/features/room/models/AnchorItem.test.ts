/*
 * Pins down how AnchorItem reads a room map, copies itself and writes its wire form. The reading
 * cases give keys of the wrong type on purpose, to tell a field that is read and rejected from one
 * that is never looked at.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/core/json';
import { AnchorItem, RoomItemCategory } from './AnchorItem';

describe('AnchorItem', () => {
  it('reads a room detail, falling back to "id" and to the room id for the display id', () => {
    // With no roomId, "id" gives '55', and the absent displayId then falls back to that same '55'.
    const room = AnchorItem.buildRoomItem({ id: '55', title: '夜聊', coverImage: 'c.jpg', gameplay: 'SOLO', accountId: '9' });
    expect(room).toMatchObject({ roomId: '55', displayId: '55', avatar: 'c.jpg', coverImage: 'c.jpg', gameplay: 'SOLO', accountId: '9' });
    expect(AnchorItem.buildRoomItem({ roomId: '1', id: '2', displayId: '888' })).toMatchObject({ roomId: '1', displayId: '888' });
  });

  it('takes the cover as the avatar and reads neither "id" beside a room id nor the keys it does not know', () => {
    // The numbers under id, avatar, previewAvatars and roomSessionId would throw if they were read
    // as declared. They pass because roomId '1' makes the fallback unnecessary and the others are
    // not room detail fields.
    const json = { roomId: '1', id: 2, coverImage: 'c.jpg', avatar: 3, shareData: 'x', previewAvatars: 4, roomSessionId: 5 };
    expect({ ...AnchorItem.buildRoomItem(json) }).toMatchObject({ roomId: '1', avatar: 'c.jpg', shareData: undefined, previewAvatars: undefined, roomSessionId: undefined });
  });

  it('copies itself with another avatar, cover and name', () => {
    const room = new AnchorItem({ roomId: '1', avatar: 'a', coverImage: 'c', name: 'n', roomSessionId: 's', roomCategory: new RoomItemCategory('交友') });
    // An undefined argument clears the field instead of keeping it: the cover 'c' is gone from the
    // copy.
    const copy = room.copyWith('a2', undefined, 'n2');
    expect(copy).toBeInstanceOf(AnchorItem);
    expect(copy).toEqual(new AnchorItem({ roomId: '1', avatar: 'a2', name: 'n2', roomSessionId: 's', roomCategory: new RoomItemCategory('交友') }));
    expect(room.avatar).toBe('a');
  });

  it.each([
    ['a numeric room id', { roomId: 5 }],
    ['a fractional popularity', { roomId: '5', popularityScore: 1.5 }],
    ['a text flag', { roomId: '5', passwordRequired: 'yes' }],
    ['a category that is not a map', { roomId: '5', roomCategory: 'x' }],
  ])('rejects %s', (_name, json) => {
    expect(() => AnchorItem.buildRoomItem(json)).toThrow(JsonTypeError);
  });

  it('writes the map form in wire order, the category title as "title" and none as null', () => {
    const room = new AnchorItem({ roomId: '1', gameplay: 'PARTY', title: '房间标题', roomCategory: new RoomItemCategory('交友') });
    const json = room.toJson();
    // The read-only fields, such as name and roomCategory, are missing from this list.
    expect(Object.keys(json)).toEqual([
      'roomId', 'gameplay', 'passwordRequired', 'coverImage', 'typeName', 'accountId', 'title', 'displayId', 'avatar', 'shareData',
    ]);
    // The category's '交友' overwrites '房间标题', and overwriting a key leaves it at its old position,
    // so the order above still holds.
    expect(json).toMatchObject({ roomId: '1', title: '交友', passwordRequired: null, shareData: null });
    expect(new AnchorItem().toJson().title).toBeNull();
  });
});
