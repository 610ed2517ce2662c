import { Nav } from '@/core/navigation';
import { PageController } from '@/core/routes';

/** The mode-on page reached by switching youth mode on (or from the settings); it holds no state. */
export class YouthModeOnController extends PageController {
  closeTeenMode(): void {
    void Nav.toNamed('/youngclose');
  }
}
