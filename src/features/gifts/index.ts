export { GiftController, type GiftPanelRoom } from './GiftController';
export { GiftChatController } from './GiftChatController';
export { EffectFileCache } from './effects/EffectFileCache';
export { SvgaNetworkService } from './svga';
export { GiftModels, GiftResult, Effects, type GiftParam } from './models';
export { fetchInteractiveProducts, fetchGiftProducts, type GiftScene } from './api';
export { readGiftList } from './products';
export { RedPacketIcon } from './redpacket/claim/RedPacketIcon';

/** The red-packet form over the room, loaded when first opened. */
export const openRedPacketForm = (roomId: string): Promise<void> => import('./redpacket/openRedPacketForm').then((m) => m.openRedPacketForm(roomId));
import type { BroadcastPrices } from './broadcast/BroadcastPrices';

export type { BroadcastPrices };
export type { HeadlineCardProps } from './broadcast/HeadlineCard';
export { HeadlineCard } from './broadcast/lazy';

/** The paid-broadcast dialog, loaded when first opened; `price` is the opener's, only noted. */
export const openBroadcastDialog = (prices: BroadcastPrices, price?: number): Promise<void> =>
  import('./broadcast/MessagePublishDialog').then((m) => m.openChatMessageDialog(prices, price));
export { showGiftPanel, showGiftChatPanel, showAlphaVideoPreview, RoomGiftLayers, ComboBanners, GiftOverlay, SendGiftOverlay, SvgaOverlay, AnimationPlayer } from './openers';
export type { Mp4AnimationPlayerController, AlphaVideoPreviewOptions } from './effects/AlphaVideoPreview';
/** The sticker sheet (room chat, private chat), loaded with its first opening; `testId` names its grid and cells. */
export const openEmojiGrid = (onSelected: (code: string) => void, testId: string): Promise<void> =>
  import('./stickers/EmojiGridView').then((m) => m.showEmojiGridView(onSelected, testId));
