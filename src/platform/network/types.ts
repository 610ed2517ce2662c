/**
 * Connectivity facts; the locator key of the chosen implementation. Browsers cannot open raw sockets or
 * resolve names, so the probe is a HEAD request.
 */
export abstract class NetworkLayer {
  /** What the device reports about its link. */
  abstract isConnected(): Promise<boolean>;
  /** Whether `url` answers a HEAD request below status 500 within `timeoutMs`. */
  abstract probe(url: string, timeoutMs: number): Promise<boolean>;
  /** Calls `listener` whenever the device reports its link going down or coming back; answers the unsubscribe. */
  abstract onStatusChange(listener: (connected: boolean) => void): () => void;
}
