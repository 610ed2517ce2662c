/*
 * Fills the RoomDialogs table with functions that open the room's sheets and dialogs. Sheets of
 * the gifts and room-admin features are opened through their own openers, while the chat list, PK
 * animation and relationship views come by dynamic import. Entries written with `void` drop the
 * promise, so their caller can neither wait for the sheet nor catch its failure.
 */
import { Get } from '@/core/locator';
import { MessagesTabController } from '@/features/chat';
import { openBroadcastDialog, openEmojiGrid, openRedPacketForm, showGiftChatPanel, showGiftPanel } from '@/features/gifts';
import { currentOpenRoom, giftStore, roomStore } from '@/features/open-room';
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
import { MessageManager } from '@/realtime';
import type { RoomDialogs } from './RoomDialogs';

// Each view loads with its first opening.
const lazyRoom = {
  chatList: () => import('./ChatListDialog'),
  pkAnimation: () => import('../views/pk/PkAnimationDialog'),
  relationship: () => import('../views/pairing/RelationshipDialog'),
};

/** The sheets and dialogs the room opens, its own and those of the panels over it. */
export const roomDialogs: RoomDialogs = {
  redPacketForm: (roomId) => void openRedPacketForm(roomId),
  broadcastDialog: (price) => void openBroadcastDialog(giftStore, price),
  emojiGrid: (onSelected) => void openEmojiGrid(onSelected, 'room.emoji'),
  chatList: () =>
    void lazyRoom.chatList().then((m) =>
      m.showChatListDialog({
        // Looked up on each read, not once at opening: the messages tab's list wins while its
        // controller is registered, otherwise the list of MessageManager is used.
        get conversationList() {
          return Get.maybeFind(MessagesTabController)?.conversationList ?? Get.find(MessageManager).conversations;
        },
        get getMessageTip() {
          return Get.maybeFind(MessagesTabController)?.getMessageTip;
        },
        get openChat() {
          // Without a registered messages tab this yields no function at all, so the sheet has to
          // cope with a missing openChat.
          const conver = Get.maybeFind(MessagesTabController);
          // the tab closes the sheet over the room first
          return conver && ((accountId: string, nickname: string) => conver.openChat(accountId, nickname, { close: true }));
        },
      }),
    ),
  giftPanel: (room) => showGiftPanel(room),
  // The room is not needed here. The wrapper calls onSent without arguments, and a missing onSent
  // stays missing.
  giftChatPanel: (_room, param, onSent) => showGiftChatPanel(param, onSent && (() => onSent())),
  onlineList: (room, onPicked) => void openRoomOnlineList(room, onPicked),
  // Hands its promise back, so the caller can wait for it.
  pkAnimation: (args) => lazyRoom.pkAnimation().then((m) => m.showPkAnimation(args)),
  relationship: (room) => void lazyRoom.relationship().then((m) => m.showRelationshipDialog(room)),
  profileCard: (accountId, roomId, micIndex) => showUserCard(accountId, roomId, micIndex),
  userMenu: (args) => {
    const room = currentOpenRoom();
    if (room) void openSeatMenu(room, args);
  },
  // A room already left short-circuits here and opens nothing; the mic application sheet below
  // keeps the same rule.
  micManager: (room) => void (room.hasLeft || openMicManager(room)),
  applyMics: (room) => void (room.hasLeft || openApplyMics(room)),
  roomSettings: (room) => void openRoomSettingsDialog(room),
  // Passes a function, so the panel reads the session id when it needs it instead of holding the
  // one from its opening.
  pkPanel: (room) => void openPkPanel(room, () => roomStore.roomSessionId),
  pkInvite: (invitation) => void openPkInvitation(invitation),
};
