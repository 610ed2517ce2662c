import { Network } from '@capacitor/network';
import type { NetworkLayer } from './types';

/** The link state from @capacitor/network (the browser's online flag on the web) and a HEAD probe. */
export class WebNetworkLayer implements NetworkLayer {
  async isConnected(): Promise<boolean> {
    try {
      return (await Network.getStatus()).connected;
    } catch {
      return typeof navigator === 'undefined' ? true : navigator.onLine;
    }
  }

  onStatusChange(listener: (connected: boolean) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (s) => listener(s.connected)).catch(() => undefined);
    return () => void handle.then((h) => h?.remove());
  }

  async probe(url: string, timeoutMs: number): Promise<boolean> {
    const ctrl = new AbortController();
    const timer = setTimeout(() => ctrl.abort(), timeoutMs);
    try {
      // An opaque no-cors answer still proves the host is reachable.
      const res = await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: ctrl.signal });
      return res.type === 'opaque' || res.status < 500;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}
