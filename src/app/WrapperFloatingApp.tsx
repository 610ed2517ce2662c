import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '@/core/navigation';
import { AppLocale } from '@/core/i18n';
import { AppConfig } from '@/core/screen';
// the root view alone: the widgets' set-up beside it in the folder comes with the app-wide services
import { AppRoot } from '@/core/ui/AppRoot';
import { ClosedAppScreen, exitState } from '@/platform/exit';
import { splashRoute } from '@/features/splash';
import { servicePlatformChosen } from './platform';

export const APP_TITLE = 'Vorlin语音';
export const INITIAL_ROUTE = '/splash';

let routedAppBuilt = false;

/**
 * Builds the routed app once and opens the initial route at once. The splash's entry comes with the start-up
 * bundle; the rest of the route table and the app-wide services come from chunks of their own, after the
 * platform layers the services use. Every binding waits for them, so the whole table and the services are
 * registered before any page is built: until then the splash shows its picture.
 */
export function buildRoutedApp(): void {
  if (routedAppBuilt) return;
  routedAppBuilt = true;
  if (typeof document !== 'undefined') {
    document.title = APP_TITLE;
    document.documentElement.lang = 'zh-CN';
  }
  AppLocale.current = 'zh_CN';
  Nav.registerRoutes([splashRoute]);
  Nav.holdBindingsUntil(loadTableAndServices());
  Nav.defaultTransition = 'rightToLeft';
  // the first page takes over the picture the page drew before any script ran: it shows at once, without fading in
  if (Nav.stack.length === 0) void Nav.offAllNamed(INITIAL_ROUTE, { transition: 'none' });
}

/** Lets the browser run other tasks (the first frame, input) before going on. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The services' platform layers, the rest of the route table and the app-wide services. Each import starts in a
 * task of its own, after the first render's: starting one lists, in that task, every chunk it needs that the
 * browser has not been asked for yet, over a hundred in all (most of them the app-wide services'), and one task
 * listing them all held the page's main thread too long.
 */
async function loadTableAndServices(): Promise<void> {
  await nextTask();
  const platform = servicePlatformChosen();
  // the chat feature's chunks are about half of those the app-wide services add: listed first, in a task of their
  // own, they leave the services' import a shorter list
  await nextTask();
  const chat = import('@/features/chat');
  await nextTask();
  const services = import('./appServices');
  await nextTask();
  const pages = import('./AppPages');
  const [, , { AppPages }, { registerAppServices }] = await Promise.all([platform, chat, pages, services]);
  Nav.registerRoutes(AppPages.routes);
  registerAppServices();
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
