import { SimChatSdk } from './sim';
import type { ChatSdk } from './types';

export * from './types';
export { SimChatSdk, type SimChatSdkOptions } from './sim';
export { SimChannel, browserSocket, type SocketLike, type SocketFactory, type ChannelReply } from './channel';
export { parseMessage, parseConversation } from './wire';

let current: ChatSdk | undefined;

/** Chooses the chat SDK (the composition root at start; tests with a fake). */
export function setChatSdk(sdk: ChatSdk | undefined): void {
  current = sdk;
}

/** The process-wide chat SDK; the simulator's when none was chosen (the default build). */
export function getChatSdk(): ChatSdk {
  current ??= new SimChatSdk();
  return current;
}
