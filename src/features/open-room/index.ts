// What any kind of room shares with the panels over it: the room-wide stores, the room's descriptor, the open
// room's interface, the minimised room and the room's confirmation card.
export { roomStore, seatStore, chatStore, giftStore, pkStore, pairingStore } from './state';
export { AnchorItem, RoomItemCategory } from './models/AnchorItem';
export { currentOpenRoom, holdOpenRoom, holdPlainRoom, type OpenRoom, type PkReqStatus } from './OpenRoom';
export { PrivateSeatView } from './PrivateSeatView';
export { RoomFloatWindowController } from './minimized/RoomFloatWindowController';
export { minimizedRoomBubble } from './minimized/MinimizedRoomBubble';
export { openConfirmDialog, type ConfirmOptions } from './dialogs/ConfirmDialog';
export { exitAudioRoom } from './audio';
export { endRoomSession } from './api';
