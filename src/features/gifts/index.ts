export { GiftController } from './GiftController';
export { GiftChatController } from './GiftChatController';
export { SvgaNetworkService } from './svga';
export { GiftModels, GiftResult, Effects, type GiftParam } from './models';
export { fetchInteractiveProducts, fetchGiftProducts, type GiftScene } from './api';
export { readGiftList } from './products';

/** The red-packet form over the room, loaded when first opened. */
export const openRedPacketForm = (roomId: string): Promise<void> => import('./redpacket/openRedPacketForm').then((m) => m.openRedPacketForm(roomId));
