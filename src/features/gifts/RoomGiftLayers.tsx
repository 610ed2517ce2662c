import type { OpenRoom } from '@/features/open-room';
import { ComboBanners, GiftOverlay } from './banners/ComboBanners';
import { SendGiftOverlay } from './banners/EnterBanners';
import { AnimationPlayer, SvgaOverlay } from './effects/SvgaOverlay';

/**
 * What a room screen shows of gifts over its content, bottom to top: the combo slots and image lanes, the enter
 * banners, and the full-screen effects. Each part is also exported on its own.
 */
export function RoomGiftLayers({ room }: { room: OpenRoom }) {
  return (
    <>
      <ComboBanners room={room} />
      <GiftOverlay controller={room} />
      <SendGiftOverlay room={room} />
      <SvgaOverlay room={room} />
    </>
  );
}

export { ComboBanners, GiftOverlay, SendGiftOverlay, SvgaOverlay, AnimationPlayer };
export { showAlphaVideoPreview } from './effects/AlphaVideoPreview';
