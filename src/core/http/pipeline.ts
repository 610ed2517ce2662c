import type { AxiosResponse } from 'axios';
import { SessionEpoch } from '@/core/session';
import type { HttpDeps } from './deps';
import type { RequestDescription, RequestQueue } from './queue';

export type Headers = Record<string, string>;

export const OFFLINE_TEXT = '网络连接不可用，请检查网络设置';
export const CONNECTION_FAILED_TEXT = '网络连接失败，请检查网络设置';
export const SESSION_ENDED_TEXT = '登录已失效';

/** A call made in a session that has ended since. */
export const isStale = (desc: RequestDescription) => desc.epoch !== undefined && !SessionEpoch.isCurrent(desc.epoch);

export interface SendOptions {
  /** re-sends and refreshes never wait in the queue: they fail at once instead */
  noQueue?: boolean;
  /** the send follows a refresh (or is one): a 401 to it is final */
  afterRefresh?: boolean;
}

/** The client's observable link state (the service's own fields). */
export interface LinkState {
  isOnline: boolean;
  lastNetworkError: string;
  readonly isRefreshing: boolean;
}

/**
 * What the pieces of the HTTP client (the refresh, the re-sends, the network checks) reach of `HttpService`:
 * its link state, its queue and collaborators, and the one pipeline every request goes through.
 */
export interface HttpPipeline {
  readonly state: LinkState;
  readonly deps: HttpDeps;
  readonly requestQueue: RequestQueue;
  setRefreshing(v: boolean): void;
  setNetworkStatus(online: boolean): void;
  checkNetworkConnection(): Promise<boolean>;
  send(desc: RequestDescription, opts?: SendOptions): Promise<AxiosResponse>;
  clientHeaders(): Headers;
}
