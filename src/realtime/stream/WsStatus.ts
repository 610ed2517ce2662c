/** Connection state of the topic stream. */
export const WsStatus = {
  disconnected: 'disconnected',
  connecting: 'connecting',
  connected: 'connected',
  reconnecting: 'reconnecting',
  failed: 'failed',
} as const;
export type WsStatus = (typeof WsStatus)[keyof typeof WsStatus];

/** "WsStatus.connected" and so on. */
export const wsStatusText = (s: WsStatus): string => `WsStatus.${s}`;
