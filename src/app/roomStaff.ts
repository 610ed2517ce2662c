import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { AdvanceLiveRoomController, RoomDialogs } from '@/features/room';
import { roomStore } from '@/features/open-room';
import type { StaffRoom } from '@/features/room-admin';

/** The open room as the room's staff sheets read it; `undefined` once the room has been left. */
export function staffRoom(room = Get.maybeFind(AdvanceLiveRoomController)): StaffRoom | undefined {
  if (!room || room.hasLeft) return undefined;
  return {
    room,
    roomId: roomStore.currentRoomId,
    ownerId: roomStore.roomDetailData.accountId ?? '',
    myId: roomStore.currentUserId,
    gameplay: roomStore.currentGameplay,
    openProfile: (accountId, roomId, micIndex) => {
      const dialogs = Get.maybeFind(RoomDialogs);
      if (dialogs?.profileCard) dialogs.profileCard(accountId, roomId, micIndex);
      else log.info('[RoomStaff] profileCard 尚未接入，暂不打开');
    },
  };
}

/** Opens a staff sheet on `room` (the open room unless given) unless it has been left. */
export function withStaff(room: AdvanceLiveRoomController | undefined, open: (staff: StaffRoom) => unknown): void {
  const staff = staffRoom(room);
  if (staff) void open(staff);
}
