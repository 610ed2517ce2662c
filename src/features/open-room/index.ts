export { roomStore, seatStore, chatStore, giftStore, pkStore, pairingStore } from './state';
export { AnchorItem, RoomItemCategory, type AnchorItemFields } from './models/AnchorItem';
export { currentOpenRoom, disposeHeldRoom, holdOpenRoom, type OpenRoom, type OpenRoomValues, type PkReqStatus } from './OpenRoom';
export { RoomFloatWindowController, type Offset } from './minimized/RoomFloatWindowController';
export { AdvancedMinimizedRoom, restoreMinimizedRoom } from './minimized/AdvancedMinimizedRoom';
export { minimizedRoomBubble } from './minimized/MinimizedRoomBubble';
export { openConfirmDialog, type ConfirmOptions } from './dialogs/ConfirmDialog';
export { exitAudioRoom } from './audio';
export { endRoomSession } from './api';
