import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '@/core/navigation';
import { AppLocale } from '@/core/i18n';
import { AppConfig } from '@/core/screen';
import { AppRoot } from '@/core/ui';
import { ClosedAppScreen, exitState } from '@/platform/exit';
import { AppPages } from './AppPages';

export const APP_TITLE = 'Vorlin语音';
export const INITIAL_ROUTE = '/splash';

let routedAppBuilt = false;

/**
 * Builds the routed app once: the route table and the initial route at once, the app-wide services from a
 * chunk of their own; every binding waits for them, so they are registered before the first route's.
 */
export function buildRoutedApp(): void {
  if (routedAppBuilt) return;
  routedAppBuilt = true;
  if (typeof document !== 'undefined') {
    document.title = APP_TITLE;
    document.documentElement.lang = 'zh-CN';
  }
  AppLocale.current = 'zh_CN';
  Nav.holdBindingsUntil(import('./appServices').then((m) => m.registerAppServices()));
  Nav.defaultTransition = 'rightToLeft';
  Nav.registerRoutes(AppPages.routes);
  // the first page takes over the picture the page drew before any script ran: it shows at once, without fading in
  if (Nav.stack.length === 0) void Nav.offAllNamed(INITIAL_ROUTE, { transition: 'none' });
}

/** Tests only. */
export function resetRoutedAppForTests(): void {
  routedAppBuilt = false;
}

/** The root view: the routed app, or what is left after an exit. */
export const WrapperFloatingApp = observer(function WrapperFloatingApp() {
  buildRoutedApp();
  // the screen metrics become readable after the first frame
  useEffect(() => AppConfig.init(), []);
  if (exitState.code !== undefined) return <ClosedAppScreen code={exitState.code} />;
  return <AppRoot />;
});
