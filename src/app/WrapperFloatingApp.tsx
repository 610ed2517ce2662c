import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { AppLocale } from '@/core/i18n';
import { AppConfig } from '@/core/screen';
import { AppRoot } from '@/core/ui';
import { RoomFloatWindowController } from '@/features/room';
import { ClosedAppScreen, exitState } from '@/platform/exit';
import { AppBindings } from './AppBindings';
import { AppPages } from './AppPages';
import { registerFeatureOffers } from './featureOffers';
import { installTestHooks } from './testHooks';

export const APP_TITLE = 'Vorlin语音';
export const INITIAL_ROUTE = '/splash';

let routedAppBuilt = false;

/** Builds the routed app once: app-wide services first, then the route table and the initial route. */
export function buildRoutedApp(): void {
  if (routedAppBuilt) return;
  routedAppBuilt = true;
  if (typeof document !== 'undefined') {
    document.title = APP_TITLE;
    document.documentElement.lang = 'zh-CN';
  }
  AppLocale.current = 'zh_CN';
  registerFeatureOffers();
  AppBindings.dependencies();
  Nav.defaultTransition = 'rightToLeft';
  Nav.registerRoutes(AppPages.routes);
  installTestHooks();
  if (Nav.stack.length === 0) void Nav.offAllNamed(INITIAL_ROUTE);
}

/** Tests only. */
export function resetRoutedAppForTests(): void {
  routedAppBuilt = false;
}

/** The root view: keeps the minimised room's controller, then the routed app (or what is left after an exit). */
export const WrapperFloatingApp = observer(function WrapperFloatingApp() {
  if (!Get.isRegistered(RoomFloatWindowController)) Get.put(new RoomFloatWindowController());
  buildRoutedApp();
  // the screen metrics become readable after the first frame
  useEffect(() => AppConfig.init(), []);
  if (exitState.code !== undefined) return <ClosedAppScreen code={exitState.code} />;
  return <AppRoot />;
});
