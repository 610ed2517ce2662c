import { Nav } from '@/core/navigation';
import { GuardianCloseController } from './GuardianCloseController';

/** The close page above the home screen's "/younghomesucess": a correct password shows the home shell beneath again. */
export class YouthModeHomeCloseController extends GuardianCloseController {
  protected leave(): void {
    Nav.until((route) => route.name === '/tabs');
  }
}
