import { Controller } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';

/**
 * The preview entry of a page that shows animations: each page's controller owns one and closes it with itself.
 * It keeps nothing; the dialog and the file cache do the work.
 */
export class MarketSvgaPlayer extends Controller {
  /**
   * Opens the preview dialog of an SVGA file (an address beginning with "http", else a path in the app's cache)
   * and returns once it shows. A failure to open is logged, never passed on.
   */
  async playAnimation(file: string): Promise<void> {
    try {
      const { CachedSvgaDialog } = await import('./CachedSvgaDialog');
      if (this.isClosed) return;
      void Nav.dialog(() => <CachedSvgaDialog file={file} />, { barrierColor: 'transparent', name: '/svga-preview' });
    } catch (e) {
      log.error('播放动画失败: ' + (e instanceof Error ? e.message : String(e)));
    }
  }
}
