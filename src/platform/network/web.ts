import { Network } from '@capacitor/network';
import type { NetworkLayer, PlainGetProbe, PlainGetResult } from './types';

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

/**
 * A browser's plain GET. A browser keeps its own "User-Agent", and reads another origin's status only when
 * that origin allows it: an address that answers without allowing it counts as reached, status unknown.
 */
export class WebPlainGetProbe implements PlainGetProbe {
  readonly ignoredHeaders = ['User-Agent'];

  async get(url: string, headers: Record<string, string>, timeoutMs: number): Promise<PlainGetResult> {
    const ctrl = new AbortController();
    const timer = setTimeout(() => ctrl.abort(), timeoutMs);
    const sent = Object.fromEntries(Object.entries(headers).filter(([k]) => !this.ignoredHeaders.some((h) => h.toLowerCase() === k.toLowerCase())));
    try {
      try {
        const res = await fetch(url, { headers: sent, cache: 'no-store', signal: ctrl.signal });
        return { kind: 'status', status: res.status };
      } catch (err) {
        if (ctrl.signal.aborted) throw err;
        // refused by the origin's rules, or not reached at all: only a no-cors request tells which
        await fetch(url, { mode: 'no-cors', cache: 'no-store', signal: ctrl.signal });
        return { kind: 'unreadable' };
      }
    } catch (err) {
      return { kind: 'failed', error: ctrl.signal.aborted ? '请求超时' : err instanceof Error ? err.message : String(err) };
    } finally {
      clearTimeout(timer);
    }
  }
}
