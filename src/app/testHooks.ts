import { AppSettings } from '@/core/config';
import { HttpService } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { AppConfig } from '@/core/screen';
import { Storage } from '@/core/storage';
import { UserService } from '@/core/user-service';
import { RoomFloatWindowController } from '@/features/room';
import type { DeviceInfoSource, RawDeviceInfo } from '@/platform/device';
import { MessageManager, TRTCService, UnreadMessageService, WebSocketManager } from '@/realtime';

/** The services a browser flow may reach by name; the minified build keeps no class names to look up. */
const services = {
  HttpService,
  UserService,
  MessageManager,
  TRTCService,
  UnreadMessageService,
  WebSocketManager,
  RoomFloatWindowController,
} as const;

export interface AppTestHooks {
  http(): HttpService;
  /** the registered instance of one of `services`, or undefined */
  find(name: keyof typeof services): unknown;
  storage: typeof Storage;
  nav: typeof Nav;
  appConfig: typeof AppConfig;
  /** every route name the navigator has shown, in order */
  routeHistory: string[];
  /** pushes the page that walks the device and platform bridges */
  openBridgesLab(): Promise<void>;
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
  window.__appTest = {
    http: () => Get.find(HttpService),
    find: (name) => {
      const type: abstract new (...args: never[]) => unknown = services[name];
      return Get.isRegistered(type) ? Get.find(type) : undefined;
    },
    storage: Storage,
    nav: Nav,
    appConfig: AppConfig,
    routeHistory,
    openBridgesLab: async () => {
      const lab = await import('./lab/BridgesLab');
      void Nav.to(lab.default, { name: '/bridges-lab' });
    },
  };
}

declare global {
  interface Window {
    /** Browser flows set this before the bundle runs to play another device (an emulator, a Huawei phone). */
    __APP_DEVICE__?: Partial<RawDeviceInfo>;
  }
}

/** The device source, with the facts a browser flow asked the page to play laid over it. */
export function deviceWithTestOverride(source: DeviceInfoSource, enabled = AppSettings.testHooks): DeviceInfoSource {
  if (!enabled) return source;
  return {
    read: async () => ({ ...(await source.read()), ...window.__APP_DEVICE__ }),
    appId: () => source.appId(),
  };
}
