import { Nav } from '@/core/navigation';
import { PageController } from '@/core/routes';

/** The mode-on page that covers the home screen while youth mode is on; it holds no state. */
export class YouthModeHomeCoverController extends PageController {
  closeTeenMode(): void {
    void Nav.toNamed('/younghomeclose');
  }
}
