import type { AxiosAdapter } from 'axios';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Snackbar, type SnackbarOptions } from '@/core/overlay';
import { SessionChannels } from '@/core/ports';
import { DeviceInfoSource } from '@/platform/device';
import { NetworkLayer } from '@/platform/network';
import type { AndroidDeviceFields } from './clientInfo';

/** What the HTTP client needs from the rest of the app; tests replace any of it. */
export interface HttpDeps {
  network: NetworkLayer;
  snackbar: { readonly isOpen: boolean; show(options: SnackbarOptions): void; close(): void };
  nav: { readonly currentRoute: string; offAllNamed(name: string): unknown };
  deviceInfo(): Promise<{ fields: AndroidDeviceFields; release: string }>;
  appInfo(): Promise<{ id: string }>;
  /** what logs the user out of the chat layer and the stream when the session ends */
  sessionChannels(): SessionChannels | undefined;
  nextFrame(fn: () => void): void;
  now(): number;
  /** replaces the transport (tests) */
  adapter?: AxiosAdapter;
}

/** The app's own collaborators for whatever `over` does not give. */
export function httpDeps(over: Partial<HttpDeps> = {}): HttpDeps {
  return {
    network: over.network ?? Get.find(NetworkLayer),
    snackbar: Snackbar,
    nav: Nav,
    async deviceInfo() {
      const info = await Get.find(DeviceInfoSource).read();
      // The device plugin has no product or device fields; the maker stands in for the brand.
      return {
        fields: { brand: info.brand, model: info.model, product: '', device: '' },
        release: info.release || 'unknown',
      };
    },
    async appInfo() {
      return { id: await Get.find(DeviceInfoSource).appId() };
    },
    sessionChannels: () => Get.maybeFind(SessionChannels),
    nextFrame: (fn) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => fn()) : setTimeout(fn, 16)),
    now: () => Date.now(),
    ...over,
  };
}
