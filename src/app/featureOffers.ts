import { Get, type ClassKey } from '@/core/locator';
import { ChatPageOpener, RoomGateway, SessionChannels } from '@/core/ports';
import { chatPageOpener, ConverController } from '@/features/chat';
import { openBroadcastDialog, openRedPacketForm, showGiftChatPanel, showGiftPanel } from '@/features/gifts';
import { LiveRoomGateway, openPkAnimation, openRelationshipDialog, openRoomChatList, openRoomEmojiGrid, RoomDialogs } from '@/features/room';
import { currentOpenRoom, giftStore, minimizedRoomBubble, roomStore } from '@/features/open-room';
import {
  openApplyMics,
  openMicManager,
  openPkInvitation,
  openPkPanel,
  openRoomOnlineList,
  openRoomSettingsDialog,
  openSeatMenu,
  showUserCard,
} from '@/features/room-admin';
import { MessageManager, sessionChannels } from '@/realtime';
import { FloatingBubble } from '@/shared/floating';
import { MomentService } from '@/features/moments';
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
    onlineList: (room, onPicked) => void openRoomOnlineList(room, onPicked),
    pkAnimation: (args) => openPkAnimation(args),
    relationship: (room) => void openRelationshipDialog(room),
    profileCard: (accountId, roomId, micIndex) => showUserCard(accountId, roomId, micIndex),
    userMenu: (args) => {
      const room = currentOpenRoom();
      if (room) void openSeatMenu(room, args);
    },
    micManager: (room) => void (room.hasLeft || openMicManager(room)),
    applyMics: (room) => void (room.hasLeft || openApplyMics(room)),
    roomSettings: (room) => void openRoomSettingsDialog(room),
    pkPanel: (room) => void openPkPanel(room, () => roomStore.roomSessionId),
    pkInvite: (invitation) => void openPkInvitation(invitation),
  };
  offer(RoomDialogs, roomDialogs);
}
