export {
  SimChannel,
  browserSocket,
  CHANNEL_FAILED,
  CHANNEL_TIMEOUT,
  type SocketLike,
  type SocketFactory,
  type ChannelReply,
  type SimChannelOptions,
} from './SimChannel';
export { isWireObject, parseWire, wire, WireError, type WireObject } from './json';
