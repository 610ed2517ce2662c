import { Get } from '@/core/locator';
import { OneKeyLoginService } from '@/features/auth';
import { SplashController } from './SplashController';

/** The binding of "/splash": its own one-key login service and the controller. */
export const SplashBinding = {
  dependencies(): void {
    Get.lazyPut(OneKeyLoginService, () => new OneKeyLoginService(true));
    Get.lazyPut(SplashController, () => new SplashController());
  },
};
