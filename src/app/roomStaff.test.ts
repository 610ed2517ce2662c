/*
 * Checks how the staff sheets see an open room: its values are read from the store at the time of
 * the call, a profile tap is passed to the registered dialogs, and a room that has been left
 * yields nothing. The shared helper opens a fresh room for each test.
 */
import { describe, expect, it } from 'vitest';
import { Get } from '@/core/locator';
import { AnchorItem, RoomDialogs, roomStore } from '@/features/room';
import { ME, ROOM_ID, openRoomForEachTest } from '@/test/room';
import { staffRoom, withStaff } from './roomStaff';

const t = openRoomForEachTest('CHAT');

describe('the open room as the staff sheets see it', () => {
  it('reads the room\'s owner, the signed-in user and the gameplay as they are when read', () => {
    roomStore.set({ roomDetailData: AnchorItem.buildRoomItem({ id: ROOM_ID, accountId: '2002' }) });
    expect(staffRoom()).toMatchObject({ room: t.room, roomId: ROOM_ID, ownerId: '2002', myId: ME, gameplay: 'CHAT' });
  });

  it('opens the room\'s user card with the seat it was tapped on', () => {
    const opened: unknown[][] = [];
    // Only profileCard is supplied, the one member openProfile reads.
    Get.put({ profileCard: (...a: unknown[]) => void opened.push(a) } as RoomDialogs, { as: RoomDialogs });
    staffRoom()!.openProfile('3003', ROOM_ID, 4);
    // Without a seat, undefined is still passed as the third argument.
    staffRoom()!.openProfile('3003', ROOM_ID);
    expect(opened).toEqual([['3003', ROOM_ID, 4], ['3003', ROOM_ID, undefined]]);
  });

  it('opens nothing once the room has been left', async () => {
    await t.room.exitRoom();
    let opened = false;
    withStaff(t.room, () => (opened = true));
    expect([staffRoom(), opened]).toEqual([undefined, false]);
  });
});
