import { isJsonObject, textOf } from '@/core/json';
import { Get } from '@/core/locator';
import { Storage, StorageKeys } from '@/core/storage';
import { WsStatus, type TopicRecord } from '@/realtime';
import { RedPacketControllers } from '@/realtime/redpacket';
import { chatStore, pairingStore, pkStore, roomStore } from '@/features/open-room';
import type { LiveRoom } from './LiveRoom';
import { endCrossRoomPk } from './pk';
import { showOwnRecord } from './seats';
import type { RoomFrames } from './stream';
import { roomReadRules } from '../topics';

/** The room named by the route arguments ("itemData"), in the room-wide stores and the room's own state; gives its gameplay. */
export function takeRouteArgs(room: LiveRoom, args: unknown): string {
  const itemData = isJsonObject(args) && isJsonObject(args.itemData) ? args.itemData : {};
  const roomId = textOf(itemData.roomId);
  const gameplay = textOf(itemData.gameplay);
  roomStore.set({ currentRoomId: roomId, currentGameplay: gameplay, currentUserId: textOf(Storage.getData(StorageKeys.userId)) });
  room.patch({ itemData, roomIdRx: roomId });
  return gameplay;
}

/** The room's first values, its subscriptions and the managers already known. */
export function prepare(room: LiveRoom, gameplay: string): void {
  // the red-packet queue starts with the first room and stays for the run
  Get.find(RedPacketControllers);
  room._subscribeRoomRedPacket();
  pairingStore.currentRoundId = '';
  room.patch({
    pkStatus: '',
    isInRoomPk: false,
    pendingPkApply: undefined,
    isPairingRoom: gameplay === 'PAIRING',
    giftEffectOff: Storage.getData(StorageKeys.giftEffect) === true,
  });
  room.initWs();
  const admin = room.roomAdmin;
  if (admin) room.patch({ roomManagers: [...admin.roomManagers] });
}

/** What the room follows while it is open; each listener ends with the room. */
export function listenAll(room: LiveRoom, frames: RoomFrames): void {
  room.reaction(
    () => room.roomIdRx,
    (id) => id && room._handleRoomChange(id),
  );
  room.reaction(
    () => chatStore.atWho,
    (mention) => {
      if (!mention) return;
      room._showChatInput(mention);
      chatStore.set({ atWho: '' });
    },
  );
  const ws = room.webSocketManager;
  room.reaction(
    () => ws.status,
    (status) => {
      if (status !== WsStatus.connected) return;
      room.initWs();
      room._subscribeRoomRedPacket();
    },
  );
  room.addDisposer(ws.readTopics(roomReadRules()));
  room.listen<readonly TopicRecord[]>((fn) => ws.topicStream.listen(fn), (batch) => frames.add(batch));
  room.addDisposer(() => frames.clear());
  const fw = room.floatWindowController;
  if (fw) {
    room.reaction(
      () => fw.closeRequested,
      (requested) => requested && void room.exitRoom(),
    );
  }
  const trtc = room.trtcService;
  if (trtc) {
    if (trtc.isInitialized) void room.initData();
    room.reaction(
      () => trtc.isInitialized,
      () => void room.initData(),
    );
  }
  const admin = room.roomAdmin;
  if (admin) {
    room.reaction(
      () => [...admin.roomManagers],
      (managers) =>
        room.patch({ isManager: managers.some((m) => m.accountId === roomStore.currentUserId), roomManagers: managers }),
    );
  }
  const users = room.userService;
  // a new name, picture or frame of one's own shows on one's seat at once, not with the next seat frame
  if (users) room.reaction(() => users.userInfo, () => showOwnRecord(room));
  room.reaction(
    () => pkStore.closeCrossRoom,
    (closed) => closed && endCrossRoomPk(room),
  );
  // the others see the user go at once, not when the heartbeats have run out
  room.listen<PageTransitionEvent>(
    (fn) => {
      window.addEventListener('pagehide', fn);
      return () => window.removeEventListener('pagehide', fn);
    },
    () => void room.leave('pagehide'),
  );
}

/** Everything the room shows besides its seats, asked for at once. */
export function startLoads(room: LiveRoom): void {
  void room.getRoomDetail();
  void room.getRoomHosts();
  void room.getRoomOnlineUsers();
  void room.getRelationShipData();
  void room.roomAdmin?.getRoomManagers();
  void room.getRoomFavorite();
  void room.getVipLevel();
  void room.getGiftList();
  void room.getRecommendList();
}
