import { Nav } from '@/core/navigation';
import { PageController } from '@/core/routes';
import { isTeenModeEnabled } from './teenMode';

/** The youth-mode intro; with youth mode already on it gives way to the mode-on page. */
export class YouthModeIntroController extends PageController {
  override onInit(): void {
    this.checkTeenModeStatus();
  }

  private checkTeenModeStatus(): void {
    if (isTeenModeEnabled()) this.setTimeout(() => void Nav.offAllNamed('/youngsetsuccess'), 100);
  }

  createPsd(): void {
    void Nav.toNamed('/youngmodepsd');
  }
}
