import type { AxiosAdapter } from 'axios';
import { Get } from '@/core/locator';
import { Snackbar, type SnackbarOptions } from '@/core/overlay';
import { SessionTeardown } from '@/core/ports';
import { DeviceInfoSource } from '@/platform/device';
import { NetworkLayer } from '@/platform/network';
import type { AndroidDeviceFields } from './clientInfo';

/** What the HTTP client needs from the rest of the app; tests replace any of it. */
export interface HttpDeps {
  network: NetworkLayer;
  snackbar: { readonly isOpen: boolean; show(options: SnackbarOptions): void; close(): void };
  deviceInfo(): Promise<{ fields: AndroidDeviceFields; release: string }>;
  appInfo(): Promise<{ id: string }>;
  /** ends the signed-in session once its refresh token is gone or refused */
  session(): SessionTeardown;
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
    session: () => Get.find(SessionTeardown),
    nextFrame: (fn) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => fn()) : setTimeout(fn, 16)),
    now: () => Date.now(),
    ...over,
  };
}
