import { lazy } from 'react';
import type { AlphaVideoPreviewOptions, Mp4AnimationPlayerController } from './effects/AlphaVideoPreview';
import type { GiftPanelRoom } from './GiftController';
import type { GiftParam, GiftResult } from './models';

// The panels and the effect views load with their first use, not with the app.

/** Opens the room gift panel. */
export function showGiftPanel(room: GiftPanelRoom): void {
  void import('./GiftDialog').then((m) => m.showGiftPanel(room));
}

/** Opens the single-user gift panel for `param`'s receiver; `onSent` gets the product after a gift went out. */
export function showGiftChatPanel(param: GiftParam, onSent?: (gift: GiftResult) => void): void {
  void import('./GiftChatDialog').then((m) => m.showGiftChatPanel(param, onSent));
}

const layers = () => import('./RoomGiftLayers');
/** Combo slots, image lanes, enter banners and full-screen effects of a room, in that order (prop `room`). */
export const RoomGiftLayers = lazy(() => layers().then((m) => ({ default: m.RoomGiftLayers })));
export const ComboBanners = lazy(() => layers().then((m) => ({ default: m.ComboBanners })));
export const GiftOverlay = lazy(() => layers().then((m) => ({ default: m.GiftOverlay })));
export const SendGiftOverlay = lazy(() => layers().then((m) => ({ default: m.SendGiftOverlay })));
export const SvgaOverlay = lazy(() => layers().then((m) => ({ default: m.SvgaOverlay })));
/** One effect file played once (`file`, `layers`, `vapJson`, `tag`, `onComplete`), for previews outside the room. */
export const AnimationPlayer = lazy(() => layers().then((m) => ({ default: m.AnimationPlayer })));

/**
 * Opens an alpha-video preview over the screen; its player comes with the effect layers' chunk, which every
 * alpha video plays from. Answers the overlay's own controller.
 */
export function showAlphaVideoPreview(file: string, o?: AlphaVideoPreviewOptions): Promise<Mp4AnimationPlayerController> {
  return layers().then((m) => m.showAlphaVideoPreview(file, o));
}
