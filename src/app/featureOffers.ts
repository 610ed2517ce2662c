import { Get, type ClassKey } from '@/core/locator';
import { ChatPageOpener, RoomGateway } from '@/core/ports';
import { chatPageOpener, ConverController } from '@/features/chat';
import { GiftRoom, openBroadcastDialog, openRedPacketForm, showGiftChatPanel, showGiftPanel } from '@/features/gifts';
import {
  AdvanceLiveRoomController,
  AnchorItem,
  chatStore,
  giftStore,
  LiveRoomGateway,
  minimizedRoomBubble,
  openPkAnimation,
  openRelationshipDialog,
  openRoomChatList,
  openRoomEmojiGrid,
  pairingStore,
  RoomDialogs,
  roomStore,
} from '@/features/room';
import {
  CardRoom,
  HostsRoom,
  openApplyMics,
  openMicManager,
  openPkInvitation,
  openPkPanel,
  openRoomOnlineList,
  openRoomSettingsDialog,
  openSeatMenu,
  type RoomMenuTools,
  showUserCard,
} from '@/features/room-admin';
import { MessageManager } from '@/realtime';
import { FloatingBubble } from '@/shared/floating';
import { MomentService } from '@/features/moments';
import { MomentDetailSource } from '@/shared/share';
import { withStaff } from './roomStaff';

/** The room the user is in (also while minimised); none once it is being left. */
function openRoom(): AdvanceLiveRoomController | undefined {
  const room = Get.maybeFind(AdvanceLiveRoomController);
  return room && !room.hasLeft ? room : undefined;
}

function offer<T extends object>(key: ClassKey<T>, impl: T): void {
  Get.put(impl, { as: key, permanent: true });
}

/** What the higher layers offer the core and the layers between, registered before any page is built. */
export function registerFeatureOffers(): void {
  offer(RoomGateway, new LiveRoomGateway());
  offer(FloatingBubble, minimizedRoomBubble);
  offer(ChatPageOpener, chatPageOpener);
  offer(MomentDetailSource, { getMomentDetail: (id) => Get.find(MomentService).getMomentDetail(id) });
  const roomMenuTools: RoomMenuTools = {
    openBroadcast: () => void openBroadcastDialog(giftStore),
    setRoomNotice: (notice) => roomStore.set({ roomNotice: notice }),
    setRoomDetail: (detail) => roomStore.set({ roomDetailData: AnchorItem.buildRoomItem(detail) }),
  };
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
    userMenu: (args) => withStaff(undefined, (staff) => openSeatMenu(staff, args)),
    micManager: (room) => withStaff(room, openMicManager),
    applyMics: (room) => withStaff(room, openApplyMics),
    roomSettings: (room) => void openRoomSettingsDialog(room, roomMenuTools),
    pkPanel: (room) => void openPkPanel(room, () => roomStore.roomSessionId),
    pkInvite: (invitation) => void openPkInvitation(invitation),
  };
  offer(RoomDialogs, roomDialogs);
  offer(GiftRoom, {
    openRoom,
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
  offer(HostsRoom, {
    get roomId() {
      return roomStore.currentRoomId;
    },
    get isOwner() {
      return openRoom()?.isOwner ?? false;
    },
  });
  offer(CardRoom, {
    openRoom,
    get ownerId() {
      return roomStore.roomDetailData.accountId ?? '';
    },
    get currentRoundId() {
      return pairingStore.currentRoundId;
    },
    mention: (text) => chatStore.set({ atWho: text }),
  });
}
