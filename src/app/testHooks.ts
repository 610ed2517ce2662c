import { AppSettings } from '@/core/config';
import { GlobalUserController } from '@/core/global-user';
import { HttpService } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { AppConfig } from '@/core/screen';
import { Storage } from '@/core/storage';
import { tapSpot } from '@/core/taps';
import { UserService } from '@/core/user-service';
import { HomeController } from '@/features/home';
import { showGiftChatPanel, type GiftParam } from '@/features/gifts';
import { AdvanceLiveRoomController, RoomDialogs } from '@/features/room';
import { RoomFloatWindowController } from '@/features/open-room';
import { RoomAdminService, showRoomHostsSettingsDialog } from '@/features/room-admin';
import { DeviceInfoSource, type RawDeviceInfo } from '@/platform/device';
import { MessageManager, TRTCService, UnreadMessageService, WebSocketManager } from '@/realtime';
import { BarrageService, LiveNotifyController } from '@/features/notices';
import { RedPacketControllers } from '@/realtime/redpacket';
import { ImageCacheService } from '@/shared/cache';
import type { KitSection } from './kitGallery/KitGallery';

/** The services a browser flow may reach by name; the minified build keeps no class names to look up. */
const services = {
  HttpService,
  UserService,
  RoomAdminService,
  MessageManager,
  TRTCService,
  UnreadMessageService,
  WebSocketManager,
  RoomFloatWindowController,
  AdvanceLiveRoomController,
  RoomDialogs,
  BarrageService,
  LiveNotifyController,
  RedPacketControllers,
  ImageCacheService,
  HomeController,
  GlobalUserController,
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
  /** opens the page that shows the shared elements of one section */
  openKitGallery(section: KitSection): Promise<void>;
  /** pushes the page that walks the device and platform bridges */
  openBridgesLab(): Promise<void>;
  /** opens the single-user gift panel as a profile or a private chat does; sent products' JSON go to `giftsSent` */
  openGiftChatPanel(param: GiftParam): void;
  giftsSent: unknown[];
  /** opens the open room's hosts sheet, as the room admin menu does */
  openRoomHosts(): void;
  /** whether a tap at a point would be dropped now, its spot shielded after a change under an earlier tap */
  isTapShielded(x: number, y: number): boolean;
}

declare global {
  interface Window {
    __appTest?: AppTestHooks;
  }
}

/**
 * The browser flows' hooks, loaded by main.tsx only in a build for them (`VITE_TEST_HOOKS=1`): the device a
 * flow asks the page to play, and, when the page asks for them, the running app's services by name.
 */
export function installTestHooks(): void {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return;
  const device = Get.find(DeviceInfoSource);
  Get.delete(DeviceInfoSource, { force: true });
  Get.put(deviceWithTestOverride(device), { as: DeviceInfoSource, permanent: true });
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
    openKitGallery: (section) => import('./kitGallery/KitGallery').then((m) => m.openKitGallery(section)),
    openBridgesLab: async () => {
      const lab = await import('./lab/BridgesLab');
      void Nav.to(lab.default, { name: '/bridges-lab' });
    },
    openGiftChatPanel: (param) => showGiftChatPanel(param, (gift) => window.__appTest?.giftsSent.push(gift.toJson())),
    giftsSent: [],
    openRoomHosts: () => showRoomHostsSettingsDialog(),
    isTapShielded: (x, y) => tapSpot.isShielded(x, y),
  };
}

declare global {
  interface Window {
    /**
     * Browser flows set this before the bundle runs to play another device (an emulator, a Huawei phone);
     * only a build with `VITE_TEST_HOOKS=1` reads it.
     */
    __APP_DEVICE__?: Partial<RawDeviceInfo>;
  }
}

/** The device source, with the facts a browser flow asked the page to play laid over it. */
export function deviceWithTestOverride(source: DeviceInfoSource): DeviceInfoSource {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return source;
  return {
    read: async () => ({ ...(await source.read()), ...window.__APP_DEVICE__ }),
    appId: () => source.appId(),
  };
}
