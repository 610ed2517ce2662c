import { log } from '@/core/logging';
import { showAlphaVideoPreview } from '@/features/gifts';
import { openImageGallery } from '@/shared/ui';
import type { MarketSvgaPlayer } from '../preview';
import { isImageFile, isMp4File, isSvgaFile } from './models';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

export type PreviewKind = 'svga' | 'mp4' | 'image' | 'none';

export function previewKind(file: string): PreviewKind {
  if (file === '') return 'none';
  if (isSvgaFile(file)) return 'svga';
  if (isMp4File(file)) return 'mp4';
  return isImageFile(file) ? 'image' : 'none';
}

/**
 * Shows an item's file: an SVGA once through the page's player, an alpha video in its own overlay (a tap or its
 * end closes it), a picture in the gallery. Resolves once the preview has opened; false for a file that has none.
 */
export async function showPreview(file: string, svgaPlayer: MarketSvgaPlayer): Promise<boolean> {
  switch (previewKind(file)) {
    case 'svga':
      try {
        await svgaPlayer.playAnimation(file);
      } catch (e) {
        log.warn('显示动画弹窗失败: ' + errorText(e));
      }
      return true;
    case 'mp4':
      await showAlphaVideoPreview(file, { tapToClose: true });
      return true;
    case 'image':
      void openImageGallery([file], 0);
      return true;
    case 'none':
      return false;
  }
}
