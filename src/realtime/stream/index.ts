export {
  WebSocketManager,
  MAX_RECONNECT_ATTEMPTS,
  RECONNECT_DELAY_MS,
  HEARTBEAT_INTERVAL_MS,
  LOGIN_DELAY_MS,
  LIVE_NOTIFY_DELAY_MS,
  MAX_HELD_FRAMES,
  type PendingSubscription,
  type WebSocketManagerOptions,
} from './WebSocketManager';
export { WsStatus, wsStatusText } from './WsStatus';
export { browserSocketFactory, type WsFrame, type WsSocket, type WsSocketFactory } from './socket';
export {
  decodeFrame,
  requestFrame,
  isPrivateTopic,
  HEARTBEAT,
  HEARTBEAT_REPLY,
  type TopicFrame,
  type WsRequest,
  type WsAction,
} from './frames';
export { routeFrame, topicRoute, type TopicRoute } from './routing';
export { TopicFeed } from './feed';
export { TopicReader, mergeRules, NOT_JSON, type FoldRule, type ReadRule, type TopicRecord, type RecordKind, type RecordKinds } from './reading';
export { StreamWorkerChannel, WorkerSocket, type BatchSocket } from './workerSocket';
export { startStreamHost, type StreamHostOptions } from './streamHost';
export type { FromStream, ToStream, StreamPort } from './protocol';
export { Topics } from './topics';
