import { AppSettings } from '@/core/config';
import { Get } from '@/core/locator';
import { setupAntdMobile } from '@/core/ui';
import { RoomFloatWindowController } from '@/features/open-room';
import { InAppPurchase, SimInAppPurchase } from '@/platform/iap';
import { AppBindings } from './AppBindings';
import { registerFeatureOffers } from './featureOffers';
import { registerSessionTeardown } from './session';

export { startSession } from './session';

/**
 * The app-wide state and services, in the order the root app registers them. A chunk of its own: the
 * splash is drawn while it loads, and every page's binding waits for it.
 */
export function registerAppServices(): void {
  // the widgets' imperative dialogs and toasts render from here on: before any page, as every binding waits
  setupAntdMobile();
  Get.put(new RoomFloatWindowController());
  registerFeatureOffers();
  registerSessionTeardown();
  // the store's layer is chosen here, not with the layers the splash needs: only the recharge page uses it
  Get.put(new SimInAppPurchase({ apiBase: AppSettings.apiBase }), { as: InAppPurchase, permanent: true });
  AppBindings.dependencies();
}
