export { roomStore, seatStore, chatStore, giftStore, pkStore, pairingStore } from './state';
export { AnchorItem, RoomItemCategory, type AnchorItemFields } from './models/AnchorItem';
export { currentOpenRoom, disposeHeldRoom, holdOpenRoom, type OpenRoom, type OpenRoomValues, type PkReqStatus } from './OpenRoom';
