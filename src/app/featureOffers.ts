import { Get, type ClassKey } from '@/core/locator';
import { ChatPageOpener, RoomGateway, SessionChannels } from '@/core/ports';
import { chatPageOpener, ConverController } from '@/features/chat';
import { GiftRoom, openBroadcastDialog, openRedPacketForm, showGiftChatPanel, showGiftPanel } from '@/features/gifts';
import {
  AdvanceLiveRoomController,
  giftStore,
  LiveRoomGateway,
  minimizedRoomBubble,
  openRoomChatList,
  openRoomEmojiGrid,
  pairingStore,
  RoomDialogs,
  roomStore,
} from '@/features/room';
import { MessageManager, sessionChannels } from '@/realtime';
import { FloatingBubble } from '@/shared/floating';
import { MomentService } from '@/features/moments';
import { openPkInvitation, openPkPanel } from '@/features/room-admin';
import { MomentDetailSource } from '@/shared/share';

function offer<T extends object>(key: ClassKey<T>, impl: T): void {
  Get.put(impl, { as: key, permanent: true });
}

/** What the higher layers offer the core and the layers between, registered before any page is built. */
export function registerFeatureOffers(): void {
  offer(RoomGateway, new LiveRoomGateway());
  offer(FloatingBubble, minimizedRoomBubble);
  offer(ChatPageOpener, chatPageOpener);
  offer(SessionChannels, sessionChannels);
  offer(MomentDetailSource, { getMomentDetail: (id) => Get.find(MomentService).getMomentDetail(id) });
  // each feature that owns one of the room's sheets or dialogs adds its entries here
  const roomDialogs: RoomDialogs = {
    redPacketForm: (roomId) => void openRedPacketForm(roomId),
    broadcastDialog: (price) => void openBroadcastDialog(giftStore, price),
    emojiGrid: (onSelected) => void openRoomEmojiGrid(onSelected),
    chatList: () =>
      void openRoomChatList({
        get conversationList() {
          return Get.maybeFind(ConverController)?.conversationList ?? Get.find(MessageManager).conversations;
        },
      }),
    giftPanel: (room) => showGiftPanel(room),
    giftChatPanel: (_room, param, onSent) => showGiftChatPanel(param, onSent && (() => onSent())),
    pkPanel: (room) => void openPkPanel(room, () => roomStore.roomSessionId),
    pkInvite: (invitation) => void openPkInvitation(invitation),
  };
  offer(RoomDialogs, roomDialogs);
  offer(GiftRoom, {
    openRoom: () => {
      const room = Get.maybeFind(AdvanceLiveRoomController);
      return room && !room.hasLeft ? room : undefined;
    },
    get currentRoomId() {
      return roomStore.currentRoomId;
    },
    get roomSessionId() {
      return roomStore.roomSessionId;
    },
    get currentRoundId() {
      return pairingStore.currentRoundId;
    },
    get currentUserInfo() {
      return roomStore.currentUserInfo;
    },
    get gachaParam() {
      return giftStore.gachaParam;
    },
    set gachaParam(body) {
      giftStore.set({ gachaParam: body });
    },
  });
}
