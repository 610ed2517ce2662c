import { AppSettings } from '@/core/config';
import { HttpService } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Storage } from '@/core/storage';

export interface AppTestHooks {
  http(): HttpService;
  storage: typeof Storage;
  nav: typeof Nav;
  /** every route name the navigator has shown, in order */
  routeHistory: string[];
}

declare global {
  interface Window {
    __appTest?: AppTestHooks;
  }
}

/** Lets the browser flows reach the running app's services; only when the page asked for it. */
export function installTestHooks(): void {
  if (!AppSettings.testHooks) return;
  const routeHistory: string[] = [];
  Nav.onRouteChange(() => routeHistory.push(Nav.currentRoute));
  window.__appTest = { http: () => Get.find(HttpService), storage: Storage, nav: Nav, routeHistory };
}
