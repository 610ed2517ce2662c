import { Topics } from '@/realtime';

/** The live room's topics, in the order it subscribes them; PAIRING and PARTY rooms add their game's topics. */
export function roomTopics(roomId: string, gameplay?: string): string[] {
  const r = roomId;
  const pairing = gameplay === 'PAIRING';
  const party = gameplay === 'PARTY';
  return [
    Topics.roomGift(r, 'ROOM_ANIMATION_HALF'),
    Topics.roomGift(r, 'ROOM_ANIMATION_FULL'),
    Topics.roomGift(r, 'ROOM_MESSAGE'),
    Topics.roomMicScores(r),
    Topics.roomChatMessage(r),
    Topics.roomAccountAction(r),
    Topics.broadcastAccount,
    Topics.roomSummary(r),
    ...(pairing ? [Topics.pairingRoom(r)] : []),
    Topics.roomMics(r),
    Topics.publicChatMessage,
    ...(pairing ? [Topics.pairingPairs(r)] : []),
    Topics.room(r),
    Topics.roomAccountCommand(r),
    Topics.roomMicApplications(r),
    Topics.privateRoomInvite,
    Topics.roomCommand(r),
    Topics.roomHost(r),
    Topics.roomManager(r),
    ...(party ? [Topics.roomPkApply(r), Topics.roomPkInvite(r), Topics.roomPk(r)] : []),
  ];
}
