import { isJsonObject } from '@/core/json';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { RoomMicsModels, Topics, topicRoute, type TopicRoute } from '@/realtime';
import { roomStore } from '../state';
import type { AdvanceLiveRoomController } from './AdvanceLiveRoomController';
import { text } from './entry';
import { applySeatFrame } from './seats';

const TABS = '/tabs';

/** A topic of the open room, compared with the room id at the time of the frame. */
const ofRoom = (topic: (roomId: string) => string) => (t: string) => roomStore.currentRoomId !== '' && t === topic(roomStore.currentRoomId);

/** The room topics this controller acts on; frames of other rooms and app-wide topics fall through. */
export function roomFrameRoutes(room: AdvanceLiveRoomController): TopicRoute[] {
  return [
    topicRoute(ofRoom(Topics.roomMics), RoomMicsModels.fromJson, (frame) => applySeatFrame(room, frame)),
    {
      match: ofRoom(Topics.room),
      handle: (frame) => {
        const data = isJsonObject(frame.data) ? frame.data : {};
        room.patch({ isFreeMic: data.micUpMode === 'FREE' });
        if (data.state !== 'CLOSED') return;
        void room.exitRoom();
        Nav.until((r) => r.name === TABS);
      },
    },
    {
      match: ofRoom(Topics.roomAccountCommand),
      handle: (frame) => {
        const data = isJsonObject(frame.data) ? frame.data : {};
        if (data.command !== 'KICK' || text(data.accountId) !== roomStore.currentUserId) return;
        Snackbar.show({ title: '提示', message: '您已被踢出房间' });
        Nav.until((r) => r.name === TABS);
        void room.exitRoom();
      },
    },
  ];
}
