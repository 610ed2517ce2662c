/*
 * Checks what the room's panels read from the open room, how a tap on a user reaches the dialogs,
 * and that leaving ends its time as the current room.
 */
import { describe, expect, it } from 'vitest';
import { Get } from '@/core/locator';
import { AnchorItem, currentOpenRoom, pairingStore, roomStore } from '@/features/open-room';
import { ME, ROOM_ID, openRoomForEachTest } from '@/test/room';
import { RoomDialogs } from '../dialogs/RoomDialogs';

const t = openRoomForEachTest('CHAT');

describe('the room as its panels see it', () => {
  it('reads the owner, the signed-in user, the gameplay, the session and the round as they are when read', () => {
    // Written after the room was opened, so values copied at opening would fail the comparison
    // below.
    roomStore.set({ roomDetailData: AnchorItem.buildRoomItem({ id: ROOM_ID, accountId: '2002' }) });
    pairingStore.currentRoundId = 'r-3';
    expect(currentOpenRoom()).toBe(t.room);
    expect(t.room).toMatchObject({ roomId: ROOM_ID, ownerId: '2002', userId: ME, gameplay: 'CHAT', sessionId: 's-1', roundId: 'r-3' });
  });

  it('opens the room\'s user card with the seat it was tapped on', () => {
    const opened: unknown[][] = [];
    Get.put({ profileCard: (...a: unknown[]) => void opened.push(a) } as RoomDialogs, { as: RoomDialogs });
    t.room.openUserCard('3003', ROOM_ID, 4);
    t.room.openUserCard('3003', ROOM_ID);
    // The second entry needs an explicit undefined, because arrays of different length are not
    // equal under `toEqual`.
    expect(opened).toEqual([['3003', ROOM_ID, 4], ['3003', ROOM_ID, undefined]]);
  });

  it('is no open room once it has been left', async () => {
    await t.room.exitRoom();
    expect(currentOpenRoom()).toBeUndefined();
  });
});
