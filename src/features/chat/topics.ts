/*
 * Derives each topic name from one room id through the `Topics` builders, so no topic string is
 * assembled here.
 */
import { Topics } from '@/realtime';

/** The private two-person voice room's topics. */
export function voiceRoomTopics(roomId: string): string[] {
  return [
    Topics.roomAccountAction(roomId),
    Topics.roomMics(roomId),
    Topics.room(roomId),
    Topics.roomAccountCommand(roomId),
    Topics.roomMicApplications(roomId),
    Topics.roomSession(roomId),
  ];
}
