export * from './types';
export { LazySimChatSdk } from './lazy';
export type { SimChatSdk, SimChatSdkOptions } from './sim';
export { parseMessage, parseConversation } from './wire';
