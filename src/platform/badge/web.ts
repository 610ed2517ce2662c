import type { BadgePlatform } from './types';

export type BadgeCall = { op: 'set'; count: number } | { op: 'clear' } | { op: 'get' };

declare global {
  interface Window {
    /** What the browser's badge layer was asked, for the browser flows to read. */
    __appBadge?: { count: number; calls: BadgeCall[] };
  }
}

/**
 * A browser has no launcher icon: this layer keeps the number and records every call, and mirrors
 * both on `window.__appBadge` so a flow can read what a device would show.
 */
export class RecordingBadge implements BadgePlatform {
  count = 0;
  readonly calls: BadgeCall[] = [];

  async set(count: number): Promise<void> {
    this.record({ op: 'set', count });
    this.count = count;
    this.mirror();
  }

  async clear(): Promise<void> {
    this.record({ op: 'clear' });
    this.count = 0;
    this.mirror();
  }

  async get(): Promise<number> {
    this.record({ op: 'get' });
    return this.count;
  }

  private record(call: BadgeCall): void {
    this.calls.push(call);
    // keep the record bounded: a long session sets the badge on every unread change
    if (this.calls.length > 200) this.calls.splice(0, this.calls.length - 200);
  }

  private mirror(): void {
    if (typeof window !== 'undefined') window.__appBadge = { count: this.count, calls: [...this.calls] };
  }
}
