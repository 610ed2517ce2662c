import { App } from '@capacitor/app';
import type { AxiosAdapter } from 'axios';
import { Device } from '@capacitor/device';
import { Nav } from '@/core/navigation';
import { Snackbar, type SnackbarOptions } from '@/core/overlay';
import { WebNetworkLayer, type NetworkLayer } from '@/platform/network';
import type { AndroidDeviceFields } from './clientInfo';

/** What the HTTP client needs from the rest of the app; tests replace any of it. */
export interface HttpDeps {
  network: NetworkLayer;
  snackbar: { readonly isOpen: boolean; show(options: SnackbarOptions): void; close(): void };
  nav: { readonly currentRoute: string; offAllNamed(name: string): unknown };
  deviceInfo(): Promise<{ fields: AndroidDeviceFields; release: string }>;
  appInfo(): Promise<{ id: string }>;
  nextFrame(fn: () => void): void;
  now(): number;
  /** replaces the transport (tests) */
  adapter?: AxiosAdapter;
}

export function defaultHttpDeps(): HttpDeps {
  return {
    network: new WebNetworkLayer(),
    snackbar: Snackbar,
    nav: Nav,
    async deviceInfo() {
      const info = await Device.getInfo();
      // The web plugin has no brand, product or device fields; the maker and model stand in.
      return {
        fields: { brand: info.manufacturer ?? '', model: info.model ?? '', product: '', device: '' },
        release: info.osVersion || 'unknown',
      };
    },
    async appInfo() {
      return { id: (await App.getInfo()).id };
    },
    nextFrame: (fn) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => fn()) : setTimeout(fn, 16)),
    now: () => Date.now(),
  };
}
