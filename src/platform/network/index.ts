import { Network } from '@capacitor/network';

/** Connectivity facts. Browsers cannot open raw sockets or resolve names, so the probe is a HEAD request. */
export interface NetworkLayer {
  /** What the device reports about its link. */
  isConnected(): Promise<boolean>;
  /** Whether `url` answers a HEAD request below status 500 within `timeoutMs`. */
  probe(url: string, timeoutMs: number): Promise<boolean>;
  /** Calls `listener` whenever the device reports its link going down or coming back; answers the unsubscribe. */
  onStatusChange(listener: (connected: boolean) => void): () => void;
}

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
