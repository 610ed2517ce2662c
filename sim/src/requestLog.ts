import { deeperThan } from './jsonLimits.js';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  headers: Record<string, unknown>;
  /** Milliseconds since the epoch. */
  at: number;
}

/** What the log shows of a body that was refused or that could not be shown. */
export const BodyMarker = { tooDeep: '[body too deep]', tooBig: '[body too big]' } as const;

/** The API calls the client made since the last clear, oldest first. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private static readonly limit = 5000;

  /** `maxDepth`: a body nested deeper is stored as a marker, so the log can always be listed as JSON. */
  constructor(private readonly maxDepth: number) {}

  add(entry: LoggedRequest): void {
    this.entries.push(deeperThan(entry.body, this.maxDepth) ? { ...entry, body: BodyMarker.tooDeep } : entry);
    // a long-running manual session must not grow without bound
    if (this.entries.length > RequestLog.limit) this.entries.splice(0, this.entries.length - RequestLog.limit);
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

const unloggedPrefixes = ['/__sim/', '/media/', '/pages/', '/public/', '/sdk/', '/oss/', '/share/', '/activity/'];

/**
 * Paths that are not API calls of the client: the control API, media (badges too), the served pages, and the
 * websocket channels of the topic stream and the SDKs (their own control endpoints show those).
 */
export function isUnloggedPath(path: string): boolean {
  return (
    path === '/__sim' || path === '/ws' || path === '/sdk' || unloggedPrefixes.some((prefix) => path.startsWith(prefix))
  );
}

/** The control API is never faulted; everything else may be. */
export function isControlPath(path: string): boolean {
  return path === '/__sim' || path.startsWith('/__sim/');
}
