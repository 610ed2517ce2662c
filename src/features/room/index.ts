/*
 * Gathers what the room feature offers to other features: its stores, controllers, models, route
 * and topics as re-exports, and four small functions that open sheets or dialogs. Three of those
 * reach their view through a dynamic import, so loading this module does not by itself ask for the
 * view. Their parameter types are written as `import('...')` types, which vanish when compiled and
 * therefore add no load-time dependency either.
 */
import { openEmojiGrid } from '@/features/gifts';
export { roomStore, seatStore, chatStore, giftStore, pkStore, pairingStore } from './state';
export { AnchorItem, RoomItemCategory, type AnchorItemFields } from './models/AnchorItem';
export { RoomFloatWindowController, type Offset } from './RoomFloatWindowController';
export { AdvanceLiveRoomController, type LeaveReason } from './controller/AdvanceLiveRoomController';
export { RoomControllerState, type RoomTimer, type RoomTopicsMessage, type RoomDetailState } from './controller/RoomControllerState';
export { RecommondResult, RecommondListModels } from './models/RecommondResult';
export { AdvanceLiveRoomBinding } from './AdvanceLiveRoomBinding';
export { AdvancedMinimizedRoom, restoreMinimizedRoom } from './AdvancedMinimizedRoom';
export { minimizedRoomBubble } from './MinimizedRoomBubble';
export { LiveRoomGateway } from './LiveRoomGateway';
export { ShareController } from './ShareController';
export { advanceLiveRoomRoute } from './routes';
export { roomTopics } from './topics';
export { RoomDialogs, type UserMenuArgs, type PkAnimationArgs, type PkInvitation, type RoomScaffold } from './dialogs/RoomDialogs';
export type { PkReqStatus } from './controller/pk';
export type { RoomRoundStatus } from './controller/pairing';
export type { ConversationSource } from './dialogs/ChatListDialog';
/** The room's sticker sheet and conversation sheet, each loaded with its first opening. */
export const openRoomEmojiGrid = (onSelected: (code: string) => void) => openEmojiGrid(onSelected, 'room.emoji');
/**
 * A later call runs import() again but gets the module already loaded, so the wait for the chunk
 * falls on the first opening. A chunk that fails to load rejects the returned promise, and
 * handling that is left to the caller.
 */
export const openRoomChatList = (source: import('./dialogs/ChatListDialog').ConversationSource) =>
  import('./dialogs/ChatListDialog').then((m) => m.showChatListDialog(source));
export { PrivateHeader } from './views/SoloHostHeader';
/** The PK's intro or result, loaded with its first showing; settles once it has closed. */
export const openPkAnimation = (args: import('./dialogs/RoomDialogs').PkAnimationArgs): Promise<void> =>
  import('./views/pk/PkAnimationDialog').then((m) => m.showPkAnimation(args));
/** The pairing game's relationship sheet, loaded with its first opening. */
export const openRelationshipDialog = (room: import('./controller/AdvanceLiveRoomController').AdvanceLiveRoomController): Promise<void> =>
  import('./views/pairing/RelationshipDialog').then((m) => m.showRelationshipDialog(room));
