export { GiftController } from './GiftController';
export { GiftChatController } from './GiftChatController';
export { SvgaNetworkService } from './svga';
export { GiftModels, GiftResult, Effects, type GiftParam } from './models';
export { fetchInteractiveProducts, fetchGiftProducts, type GiftScene } from './api';
export { readGiftList } from './products';
export { GiftRoom } from './GiftRoom';
export { showGiftPanel, showGiftChatPanel, RoomGiftLayers, ComboBanners, GiftOverlay, SendGiftOverlay, SvgaOverlay, AnimationPlayer } from './openers';
