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

/** The outcome of one plain GET outside the API client. */
export type PlainGetResult =
  | { kind: 'status'; status: number }
  /** the address answered, but the platform does not let the app read the status (a browser, another origin) */
  | { kind: 'unreadable' }
  | { kind: 'failed'; error: string };

/**
 * Plain GET requests to outside test addresses, apart from the API client; the locator key of the chosen
 * implementation.
 */
export abstract class PlainGetProbe {
  /** Headers the platform will not send (a browser sets "User-Agent" itself). */
  abstract readonly ignoredHeaders: readonly string[];
  abstract get(url: string, headers: Record<string, string>, timeoutMs: number): Promise<PlainGetResult>;
}
