import { Get } from '@/core/locator';
import type { OpenRoom } from '@/features/open-room';
import type { IMUser } from '@/realtime';
import { RoomAdminService } from '../RoomAdminService';

/** The seat action sheet's arguments. */
export interface UserMenuArgs {
  micIndex: number;
  occupied: boolean;
  roomId: string;
  /** The seat's user, for an occupied seat. */
  seat?: IMUser;
}

export interface SeatMenuEntry {
  /** Names the row for the flows: room.seatMenu.<key>. */
  key: 'profile' | 'down' | 'kick' | 'mute' | 'blacklist' | 'clearScore' | 'up' | 'pickUp';
  label: string;
  run: () => void;
}

const same = (a: string | undefined, b: string | undefined) => (a ?? '') === (b ?? '');

/**
 * The entries of an occupied seat for the room's owner and hosts, in their order. Staff (hosts and managers)
 * are neither muted nor blacklisted from here, and only the owner removes the owner.
 */
export function occupiedSeatEntries(room: OpenRoom, roomId: string, micIndex: number, seat: Pick<IMUser, 'id' | 'muted'>): SeatMenuEntry[] {
  const owner = room.ownerId;
  const seated = seat.id ?? '';
  const mine = same(seated, room.userId);
  const staff = room.isCurrentHostAccountId(seated) || room.isCurrentManageAccountId(seated);
  const roomMuted = seat.muted === 2;
  const entries: (SeatMenuEntry | false)[] = [
    { key: 'profile', label: '查看资料', run: () => room.openUserCard(seated, roomId, micIndex) },
    { key: 'down', label: mine ? '下麦' : '抱下麦', run: () => void room.leaveSeat(micIndex) },
    !mine && (room.isOwner || !same(seated, owner)) && { key: 'kick', label: '踢出房间', run: () => void room.kickSb(seated) },
    !mine &&
      !staff && {
        key: 'mute',
        label: roomMuted ? '取消禁麦' : '禁麦',
        run: () => void room.mutedSeat(micIndex, seated, roomMuted ? 0 : 2),
      },
    !mine && !staff && !same(seated, owner) && { key: 'blacklist', label: '拉黑', run: () => void Get.find(RoomAdminService).addRoomBlackList(seated) },
    { key: 'clearScore', label: '清除魅力值', run: () => void room.clearRoomMicScore(micIndex) },
  ];
  return entries.filter((e): e is SeatMenuEntry => e !== false);
}

/** The entries of an empty seat: anyone takes it (or applies in an apply room); owner and hosts also seat somebody. */
export function emptySeatEntries(room: OpenRoom, micIndex: number): SeatMenuEntry[] {
  const staff = room.isOwner || room.isHost;
  const take = room.isFreeMic || staff;
  const entries: (SeatMenuEntry | false)[] = [
    { key: 'up', label: '上麦', run: () => void (take ? room.userToUpRoomMic(micIndex) : room.applyToSpeaker(micIndex)) },
    staff && {
      key: 'pickUp',
      label: '抱上麦',
      run: () => void room.showRoomOnlineUserListDialog((accountId) => void room.leaveSeat(micIndex, accountId)),
    },
    staff && { key: 'clearScore', label: '清除魅力值', run: () => void room.clearRoomMicScore(micIndex) },
  ];
  return entries.filter((e): e is SeatMenuEntry => e !== false);
}
