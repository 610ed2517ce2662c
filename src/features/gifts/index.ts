export { GiftController } from './GiftController';
export { GiftChatController } from './GiftChatController';
export { SvgaNetworkService } from './svga';
